// Every server path the development host answers: one file per area of the
// app server (devices, rooms, homes…) or the voice server, each calling
// registerServerPath / registerGatewayAction from '../app_server' with
// handlers that read and change the world. Import each area here.
import '../app_server';
import './devices';
import './homes';
import './misc';
import './account';
import './gateway';
import './voice';
