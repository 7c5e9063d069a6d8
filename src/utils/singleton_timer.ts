import { debugPrint } from './debug_print';

/** The one module-wide 1-second ticker that the countdowns share. */
export class TimerManager {
  private static _instance: TimerManager | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  static get instance(): TimerManager {
    TimerManager._instance ??= new TimerManager();
    return TimerManager._instance;
  }

  get isActive(): boolean {
    return this.timer !== null;
  }

  /** Starts ticking every second; while a ticker runs, another start changes nothing. */
  start(callback: (timer: TimerManager) => void): void {
    debugPrint('身份验证 >>> 单例定时器start方法');
    if (this.timer !== null) return;
    debugPrint('身份验证 >>> 定时器又被创建了');
    this.timer = setInterval(() => callback(this), 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
