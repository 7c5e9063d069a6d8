/*
 * Answers the call type with a fixed false, whatever is sent.
 */
import { registerHostFunction } from '../host_functions';
import { json } from './fun_data';

registerHostFunction('Voice', 'getCallType', () => json({ isCallType: false }));
