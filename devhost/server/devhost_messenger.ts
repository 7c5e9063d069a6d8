import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { hostFunction, type HostEnvelope } from '../host_functions';

/**
 * For tests of the development host's server: the module's channel answered
 * by the development host's functions, as the bridge would answer it.
 * Returns the function that takes it away again.
 */
export function answerThroughDevhost(): () => void {
  setDefaultMessenger({
    async invoke(_channel, _method, argument) {
      const envelope = JSON.parse(String(argument)) as HostEnvelope;
      const fn = hostFunction(envelope.clsName, envelope.funName);
      if (!fn) throw new Error('notImplemented');
      return await fn(envelope.funData, envelope);
    },
    setHandler() {},
  });
  return () => setDefaultMessenger(null);
}
