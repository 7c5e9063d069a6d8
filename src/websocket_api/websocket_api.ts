/**
 * The client of one question's voice stream: the host signs the request and
 * names the address and handshake headers, then frames flow both ways until
 * the answer ends or the user stops. One object per question.
 */
import type { VoiceRequestBean } from '../api/bean/voice_request_bean';
import { VoiceStreamSettings, type VoiceStreamSettingsValues } from '../config/voice_settings';
import { encodeJson } from '../platform_api/json_encoder';
import { getRequestParam } from '../platform_api/network_devices';
import { hostSocketTransport } from '../platform_api/host_socket';
import { printLog } from '../platform_api/system';
import { base64UrlPadded } from '../utils/base64';
import { receivedFrameLine } from './frame_log';
import {
  SocketException,
  TimeoutException,
  type VoiceFrame,
  type VoiceSocket,
  type VoiceTransport,
} from './voice_transport';

const TAG = 'WebSocketApi';

/** Marks an attempt called off by `closeChannel`: it reports nothing. */
const CANCELED: unique symbol = Symbol('canceled');

const debug = (msg: string) => printLog(TAG, 'debug', msg);
const error = (msg: string) => printLog(TAG, 'error', msg);

/** The request as the stream's `params`: its JSON text, UTF-8, URL-safe Base64 with padding. */
export function encodeVoiceParams(request: VoiceRequestBean): string {
  return base64UrlPadded(new TextEncoder().encode(encodeJson(request.toJson())));
}

/** Where frames go up the stream. */
export interface VoiceSink {
  add(frame: VoiceFrame): void;
  close(): void;
}

/** An open stream. */
export class VoiceChannel {
  private closed = false;
  readonly sink: VoiceSink;

  constructor(readonly socket: VoiceSocket) {
    this.sink = {
      add: (frame) => {
        if (!this.closed) socket.send(frame);
      },
      close: () => {
        if (this.closed) return;
        this.closed = true;
        socket.close();
      },
    };
  }
}

/** A connection attempt that can be called off; once off, it delivers nothing. */
export class ConnectOperation {
  isCompleted = false;
  isCanceled = false;

  constructor(private readonly onCancel: () => void) {}

  complete(): void {
    this.isCompleted = true;
  }

  cancel(): void {
    if (this.isCompleted || this.isCanceled) return;
    this.isCanceled = true;
    this.onCancel();
  }
}

export type OnOpen = (sink: VoiceSink | null) => void;

export class WebSocketApi {
  channel: VoiceChannel | null = null;
  connectOperation: ConnectOperation | null = null;
  /** Counts `closeChannel` calls: a stop while the host is still signing calls that question off too. */
  private stops = 0;

  constructor(
    private readonly transport: VoiceTransport = hostSocketTransport,
    private readonly settings: VoiceStreamSettingsValues = VoiceStreamSettings,
  ) {}

  /** Starts one question's stream and returns at once; the callbacks tell the rest. */
  sendVoiceMsg(
    request: VoiceRequestBean,
    onOpen: OnOpen,
    onMessage: (text: string) => void,
    onDone: () => void,
    onError: (error: Error) => void,
  ): void {
    void this.open(request, onOpen, onMessage, onDone, onError);
  }

  /** Cancels a spoken question on an open stream; nothing otherwise. */
  sendExit(): void {
    this.channel?.sink.add('--exit--');
  }

  /** Stops whatever is under way; safe in any state, again and again. */
  closeChannel(): void {
    error('closeChannel');
    this.stops++;
    if (this.connectOperation && !this.connectOperation.isCompleted) {
      this.connectOperation.cancel();
      this.connectOperation = null;
    }
    this.channel?.sink.close();
    this.channel = null;
  }

  private async open(
    request: VoiceRequestBean,
    onOpen: OnOpen,
    onMessage: (text: string) => void,
    onDone: () => void,
    onError: (error: Error) => void,
  ): Promise<void> {
    debug(`sendVoiceMsg requestBean:${encodeJson(request.toJson())}`);
    const params = encodeVoiceParams(request);
    const stops = this.stops;
    const stream = await getRequestParam(`params=${params}`);
    if (this.stops !== stops) {
      debug('onCancel 连接过程被中断');
      return;
    }
    if (!stream.ok) {
      // Without this the question would wait for an answer that never comes.
      const failure = new SocketException('the host gave no readable connection parameters');
      error(`连接失败: ${String(failure)}`);
      onError(failure);
      return;
    }
    const { url: given, headers, keys } = stream.value;
    // Names only: the values are the host's signature.
    debug(`sendVoiceMsg headersStr = ${keys.join(',')}`);
    let url = given.startsWith('https') ? `wss${given.slice('https'.length)}` : given;
    if (url === '') url = `${this.settings.fallbackHost}${this.settings.fallbackPath}?params=${params}`;

    if (this.connectOperation && !this.connectOperation.isCompleted) this.connectOperation.cancel();
    this.connectOperation = null;

    let socket: VoiceSocket;
    try {
      socket = await this.connect(url, headers);
    } catch (failure) {
      if (failure === CANCELED) return;
      this.fail(failure, onError);
      return;
    }
    try {
      debug('webSocket 连接成功');
      const channel = new VoiceChannel(socket);
      this.channel = channel;
      this.listen(channel, onMessage, onDone, onError);
      onOpen(this.channel ? channel.sink : null);
    } catch (failure) {
      this.fail(failure, onError);
    }
  }

  /** Resolves with the open socket; rejects with the failure, or with `CANCELED` after `closeChannel`. */
  private connect(url: string, headers: Readonly<Record<string, string>>): Promise<VoiceSocket> {
    return new Promise((resolve, reject) => {
      const socket = this.transport.connect(url, headers);
      const operation = new ConnectOperation(() => {
        debug('onCancel 连接过程被中断');
        clearTimeout(timer);
        // Nothing will use this socket: let it go at once.
        socket.close();
        reject(CANCELED);
      });
      this.connectOperation = operation;
      const settle = (): boolean => {
        if (operation.isCompleted || operation.isCanceled) return false;
        operation.complete();
        clearTimeout(timer);
        return true;
      };
      const failWith = (failure: Error) => {
        if (!settle()) return;
        socket.close();
        reject(failure);
      };
      const timer = setTimeout(
        () =>
          failWith(new TimeoutException(`no connection within ${this.settings.connectTimeoutMs / 1000} s`)),
        this.settings.connectTimeoutMs,
      );
      socket.onopen = () => {
        if (settle()) resolve(socket);
      };
      socket.onerror = (failure) => failWith(failure);
      socket.onclose = () => failWith(new SocketException('the connection closed before it opened'));
    });
  }

  private listen(
    channel: VoiceChannel,
    onMessage: (text: string) => void,
    onDone: () => void,
    onError: (error: Error) => void,
  ): void {
    const { socket } = channel;
    let listening = true;
    socket.onopen = null;
    socket.onmessage = (frame) => {
      if (!listening) return;
      if (typeof frame !== 'string') {
        debug(`sendVoiceMsg Received: <binary ${frame.byteLength} bytes>`);
        return;
      }
      debug(receivedFrameLine(frame));
      onMessage(frame);
    };
    socket.onerror = (failure) => {
      // The first error ends the stream; its close that follows is no answer's end.
      if (!listening) return;
      listening = false;
      debug(`sendVoiceMsg Error: ${String(failure)}`);
      onError(failure);
      channel.sink.close();
      if (this.channel === channel) this.channel = null;
    };
    socket.onclose = () => {
      if (!listening) return;
      listening = false;
      debug('sendVoiceMsg Done');
      onDone();
      if (this.channel === channel) {
        channel.sink.close();
        this.channel = null;
      }
    };
  }

  private fail(failure: unknown, onError: (error: Error) => void): void {
    const err = failure instanceof Error ? failure : new SocketException(String(failure));
    if (this.connectOperation?.isCanceled) error(`sendVoiceMsg Exception: ${String(err)}`);
    else error(`连接失败: ${String(err)}`);
    onError(err);
  }
}
