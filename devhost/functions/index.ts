// Every host function the development host answers, one file per host group.
import './dialog';
import './event_channel';
import './firmware';
import './message';
import './mid_plugin';
import './navigation';
import './network_devices';
import './safety';
import './storage';
import './system';
import './theme';
import './user_data';
import './voice';
import './zephlin_mqtt';
