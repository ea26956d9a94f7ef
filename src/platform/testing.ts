/**
 * Controllable stand-ins for the device adapters, used by every Jest test (jest.setup.js
 * maps each adapter module to the matching fake here). Tests change `fakes` and call
 * `resetFakes()` between cases; the service itself is never faked.
 */

import type { ReactNode } from 'react';

import { listenInApp } from './appLinks';
import type { Feel } from './haptics';
import type { ShareOutcome, ShareRequest } from './share';
import { SPLASH_LIMIT_MS } from './SplashVideo.limit';

export class FakeStore {
  values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  getItem = async (key: string): Promise<string | null> => {
    if (this.failReads) throw new Error('store read failed');
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  };
  setItem = async (key: string, value: string): Promise<void> => {
    if (this.failWrites) throw new Error('store write failed');
    this.values.set(key, value);
  };
  removeItem = async (key: string): Promise<void> => {
    if (this.failWrites) throw new Error('store remove failed');
    this.values.delete(key);
  };
  reset(): void {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
  }
}

type Listener = (text: string) => void;

export interface ShownAlert {
  title: string;
  message: string;
  buttons: { text: string; onPress?: () => void }[];
}

export const fakes = {
  /** Debug lines the app wrote, oldest first. */
  log: [] as string[],
  /** Plain alerts the app showed, oldest first; a test presses a button with its onPress. */
  alerts: [] as ShownAlert[],
  network: { online: true, asked: 0 },
  storage: new FakeStore(),
  secureStorage: new FakeStore(),
  links: { opened: [] as string[] },
  exit: { count: 0 },
  sms: {
    /** null: the reader gives no hash (getHashes rejects). */
    hashes: ['FAKEHASH123'] as string[] | null,
    failListen: false,
    listeners: [] as Listener[],
    stopped: 0,
    /** Delivers a code message to whoever listens now. */
    deliver(text: string): void {
      for (const l of [...this.listeners]) l(text);
    },
  },
  files: {
    /** Addresses downloaded, oldest first. */
    downloaded: [] as string[],
    /** Cached files deleted, oldest first. */
    deleted: [] as string[],
    /** Files in the cache now. */
    cached: new Set<string>(),
    failDownload: false,
    failRead: false,
    base64: 'UElDVFVSRQ==',
  },
  share: {
    /** Share sheets opened, oldest first. */
    opened: [] as ShareRequest[],
    /** What the sheet answers; 'copied' stands for the browser's clipboard fallback. */
    outcome: 'closed' as ShareOutcome,
    textWithoutPicture: false,
    /** While set, a sheet stays open until `close()`. */
    hold: false,
    pending: [] as (() => void)[],
    close(): void {
      const closes = this.pending;
      this.pending = [];
      for (const c of closes) c();
    },
  },
  clipboard: {
    /** What the app last put on the clipboard. */
    text: null as string | null,
    fail: false,
  },
  scanner: {
    /** Scanners on screen now, each told the next delivered text (once per appearance). */
    listeners: [] as Listener[],
    /** Whether the last scanner drawn had its light on. */
    torch: false,
    /** Hands a QR code's text to every scanner on screen, as the camera does when it reads one. */
    deliver(text: string): void {
      for (const l of [...this.listeners]) l(text);
    },
  },
  /** Vibrations played, oldest first. */
  haptics: [] as Feel[],
  connectivity: {
    /** Whoever listens for the connection coming back. */
    listeners: [] as (() => void)[],
    /** The connection comes back: every listener is told. */
    reconnect(): void {
      for (const l of [...this.listeners]) l();
    },
  },
  systemToast: {
    /** Texts shown in the system's toast, oldest first. */
    shown: [] as string[],
    /** false: the platform has no system toast (as in the browser). */
    available: true,
  },
};


export function resetFakes(): void {
  fakes.log = [];
  fakes.alerts = [];
  fakes.network.online = true;
  fakes.network.asked = 0;
  fakes.storage.reset();
  fakes.secureStorage.reset();
  fakes.links.opened = [];
  fakes.exit.count = 0;
  fakes.sms.hashes = ['FAKEHASH123'];
  fakes.sms.failListen = false;
  fakes.sms.listeners = [];
  fakes.sms.stopped = 0;
  fakes.files.downloaded = [];
  fakes.files.deleted = [];
  fakes.files.cached = new Set();
  fakes.files.failDownload = false;
  fakes.files.failRead = false;
  fakes.files.base64 = 'UElDVFVSRQ==';
  fakes.share.opened = [];
  fakes.share.outcome = 'closed';
  fakes.share.textWithoutPicture = false;
  fakes.share.hold = false;
  fakes.share.pending = [];
  fakes.clipboard.text = null;
  fakes.clipboard.fail = false;
  fakes.systemToast.shown = [];
  fakes.systemToast.available = true;
  fakes.scanner.listeners = [];
  fakes.scanner.torch = false;
  fakes.haptics = [];
  fakes.connectivity.listeners = [];
  backKey.fallThrough = 0;
  splashControl.hold = false;
  splashControl.pending = [];
}

export const debugOutputFake = {
  writeDebugLine: (line: string): void => {
    fakes.log.push(line);
  },
};

export const alertFake = {
  showAlert: (title: string, message: string, buttons?: ShownAlert['buttons']): void => {
    fakes.alerts.push({ title, message, buttons: buttons ?? [] });
  },
};

export const networkFake = {
  isOnline: async (): Promise<boolean> => {
    fakes.network.asked++;
    return fakes.network.online;
  },
};

export const storageFake = { storage: fakes.storage };
export const secureStorageFake = { secureStorage: fakes.secureStorage };

export const linksFake = {
  openExternal: async (url: string): Promise<boolean> => {
    fakes.links.opened.push(url);
    return true;
  },
  // Tests hand links in with deliverAppLink of ./appLinks, as a web view that caught one does.
  listenAppLinks: listenInApp,
};

export const exitAppFake = {
  exitApp: (): void => {
    fakes.exit.count++;
  },
};

export const smsFake = {
  getHashes: async (): Promise<string[]> => {
    if (!fakes.sms.hashes) throw new Error('no SMS hash');
    return [...fakes.sms.hashes];
  },
  listenForCode: async (onMessage: Listener): Promise<() => void> => {
    if (fakes.sms.failListen) throw new Error('listener failed');
    fakes.sms.listeners.push(onMessage);
    return () => {
      fakes.sms.listeners = fakes.sms.listeners.filter((l) => l !== onMessage);
      fakes.sms.stopped++;
    };
  },
};

let cachedFiles = 0;

export const filesFake = {
  downloadToCache: async (url: string): Promise<string> => {
    fakes.files.downloaded.push(url);
    if (!url || fakes.files.failDownload) throw new Error('download failed');
    cachedFiles += 1;
    const uri = `file:///cache/share-${cachedFiles}`;
    fakes.files.cached.add(uri);
    return uri;
  },
  readBase64: async (uri: string): Promise<string> => {
    if (fakes.files.failRead || !fakes.files.cached.has(uri)) throw new Error('read failed');
    return fakes.files.base64;
  },
  deleteFile: async (uri: string): Promise<void> => {
    fakes.files.deleted.push(uri);
    fakes.files.cached.delete(uri);
  },
};

export const shareFake = {
  sharesTextWithoutPicture: (): boolean => fakes.share.textWithoutPicture,
  openShareSheet: (request: ShareRequest): Promise<ShareOutcome> => {
    fakes.share.opened.push({ ...request });
    const outcome = fakes.share.outcome;
    if (!fakes.share.hold) return Promise.resolve(outcome);
    return new Promise((resolve) => fakes.share.pending.push(() => resolve(outcome)));
  },
};

export const clipboardFake = {
  copyText: async (text: string): Promise<boolean> => {
    if (fakes.clipboard.fail) return false;
    fakes.clipboard.text = text;
    return true;
  },
};

export const systemToastFake = {
  showSystemToast: (text: string): boolean => {
    if (!fakes.systemToast.available) return false;
    fakes.systemToast.shown.push(text);
    return true;
  },
};

// Mapped in the test files that use them, as the scanner is.
export const hapticsFake = {
  feel: (kind: Feel): void => {
    fakes.haptics.push(kind);
  },
};

export const connectivityFake = {
  onReconnect: (listener: () => void): (() => void) => {
    fakes.connectivity.listeners.push(listener);
    return () => {
      fakes.connectivity.listeners = fakes.connectivity.listeners.filter((l) => l !== listener);
    };
  },
};

// The splash video: ends by itself right after it is shown, unless a test holds it.
export const splashControl = {
  hold: false,
  pending: [] as (() => void)[],
  /** Ends every splash that is being held. */
  end(): void {
    const ends = this.pending;
    this.pending = [];
    for (const end of ends) end();
  },
};

export const splashFake = {
  SPLASH_LIMIT_MS,
  SplashVideo: function FakeSplash({ onEnd, onStart }: { onEnd: () => void; onStart?: () => void }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const React = require('react') as typeof import('react');
    // The video starts as soon as it is there.
    React.useEffect(() => onStart?.(), [onStart]);
    React.useEffect(() => {
      if (splashControl.hold) {
        splashControl.pending.push(onEnd);
        return;
      }
      const t = setTimeout(onEnd, 0);
      return () => clearTimeout(t);
    }, [onEnd]);
    return null;
  },
};

// The system back key: listeners are asked newest first until one handles it; when none
// does, the key falls to the navigator (counted in `fallThrough`).
type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];
export const backKey = {
  fallThrough: 0,
  /** Presses the system back key; true when a listener handled it. */
  press(): boolean {
    for (const l of [...backListeners].reverse()) if (l()) return true;
    this.fallThrough++;
    return false;
  },
};

export const backHandlerFake = {
  __esModule: true,
  default: {
    exitApp: () => {
      fakes.exit.count++;
    },
    addEventListener: (_event: string, listener: BackListener) => {
      backListeners.push(listener);
      return {
        remove: () => {
          const i = backListeners.lastIndexOf(listener);
          if (i >= 0) backListeners.splice(i, 1);
        },
      };
    },
  },
};

// The camera scanner: draws its overlay over a stand-in for the camera picture while it is
// on screen; `fakes.scanner.deliver` plays a read code. Mapped in the test files that use it:
//   jest.mock('../platform/scanner', () => jest.requireActual('../platform/testing').scannerFake);
export const scannerFake = {
  SCANNER_HAS_TORCH: true,
  Scanner: function FakeScanner({
    onScanned,
    overlay,
    style,
    torch = false,
  }: {
    onScanned: (text: string) => void;
    overlay?: unknown;
    style?: unknown;
    torch?: boolean;
  }) {
    fakes.scanner.torch = torch;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const React = require('react') as typeof import('react');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    const latest = React.useRef(onScanned);
    React.useEffect(() => {
      latest.current = onScanned;
    });
    React.useEffect(() => {
      let reported = false;
      const listener: Listener = (text) => {
        if (reported) return;
        reported = true;
        latest.current(text);
      };
      fakes.scanner.listeners.push(listener);
      return () => {
        fakes.scanner.listeners = fakes.scanner.listeners.filter((l) => l !== listener);
      };
    }, []);
    return React.createElement(View, { style: style as never, testID: 'scanner-camera' }, overlay as ReactNode);
  },
};
