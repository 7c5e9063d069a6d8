import { JsonReader } from '../../utils/json_reader';

/** The reply of the e-mail code request and of the personal-data export request. */
export class VerifyEmailBean {
  r = 0;
  msg = '';
  emailId = 0;

  static fromJson(json: unknown, where = 'VerifyEmailBean'): VerifyEmailBean {
    const r = JsonReader.of(json, where);
    const reply = new VerifyEmailBean();
    reply.r = r.int('r');
    reply.msg = r.text('msg');
    reply.emailId = r.int('emailId');
    return reply;
  }
}
