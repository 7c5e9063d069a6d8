import type { ReactNode } from 'react';
import { ActivityResultAware, hostMessageCode, readHostMessage } from '../platform_api';
import { appRequest, PLACEHOLDER, signed } from '../platform_api/network';
import { State, statefulWidget } from '../toolkit/state';

// A page of the development server only, for the browser tests of the bridge:
// it lists the host messages it hears and sends one server request on a tap.

class BridgeTestState extends ActivityResultAware(State<object>) {
  private readonly heard: string[] = [];
  private reply: string | null = null;

  onOk(message: string): void {
    this.setState(() => this.heard.push(`${hostMessageCode(readHostMessage(message))} ${message}`));
  }

  private async request(): Promise<void> {
    const text = await appRequest(
      '/App/BridgeTest',
      { uid: PLACEHOLDER, token: PLACEHOLDER, datVc: signed('token', 'uid') },
      { timeout: 8000 },
    );
    this.setState(() => (this.reply = text));
  }

  build(): ReactNode {
    return (
      <div style={{ padding: '40px 20px' }}>
        <h1>Bridge</h1>
        <ol aria-label="heard">
          {this.heard.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        <button type="button" onClick={() => void this.request()}>
          request
        </button>
        <p data-testid="reply">{this.reply === null ? '' : `reply: ${this.reply}`}</p>
      </div>
    );
  }
}

export const BridgeTestPage = statefulWidget(() => new BridgeTestState(), 'BridgeTestPage');
