// Every host function the development host answers.
import './navigation';
import './system';
import './user_data';
