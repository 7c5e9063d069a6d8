// Every host function the development host answers.
import './system';
