/*
 * Loads the home names and one device's name from the host when the page starts, and puts them on
 * the screen as plain text. Host messages arrive separately through onOk, which adds their codes
 * to a list, and the buttons call host functions without using their results. Each change to the
 * shown fields goes through setState, so the page is built again with them.
 */
import type { ReactNode } from 'react';
import {
  ActivityResultAware,
  getHomeList,
  hideLoading,
  hostMessageCode,
  loginByThirdParty,
  navigateToWebView,
  readHostMessage,
  showLoading,
  showToast,
  deviceOf,
  getDeviceInfo,
} from '../platform_api';
import { State, statefulWidget } from '../toolkit/state';

// A page of the development server only, for the browser tests of the host
// functions: it shows what the host answers and asks for the host's screens.

class HostTestState extends ActivityResultAware(State<object>) {
  private homes: string[] = [];
  private device = '';
  private heard: number[] = [];

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * The two requests run one after the other and both results are stored in one setState, so homes
   * stay blank until the device answer is in too. An answer that is not ok shows as empty text.
   */
  private async load(): Promise<void> {
    const homes = await getHomeList();
    const device = deviceOf(await getDeviceInfo('B0F8930A0001', ''));
    this.setState(() => {
      this.homes = homes.ok ? homes.value.home.map((h) => h.name) : [];
      this.device = device.ok ? device.value.name : '';
    });
  }

  onOk(message: string): void {
    this.setState(() => this.heard.push(hostMessageCode(readHostMessage(message))));
  }

  build(): ReactNode {
    const button = (label: string, onClick: () => void) => (
      <button type="button" onClick={onClick}>
        {label}
      </button>
    );
    return (
      <div style={{ padding: '120px 20px 20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <h1>Host</h1>
        <p data-testid="homes">{this.homes.join(' ')}</p>
        <p data-testid="device">{this.device}</p>
        <p data-testid="heard">{this.heard.join(' ')}</p>
        {button('toast', () => showToast('保存成功'))}
        {button('loading', () => showLoading())}
        {button('hide loading', () => hideLoading())}
        {button('web view', () => navigateToWebView('https://zephlin.example/help', '帮助'))}
        {button('wechat', () => void loginByThirdParty(4))}
      </div>
    );
  }
}

export const HostTestPage = statefulWidget(() => new HostTestState(), 'HostTestPage');
