// Phone facilities the screens need, each behind a small interface. Start-up picks the web or
// the Capacitor implementation; tests hand in fakes.

import type { ReceiptPrinter } from './printerCommands';

export type * from './printerCommands';

/** Encrypted key-value store for the session token and the saved credentials. */
export interface SecureStore {
  /** The stored text, or null when nothing is stored; throws when a value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Plain persistent key-value preferences (locale, cached records). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Biometrics or the device's own credential. */
export interface DeviceAuth {
  /** Whether the device can confirm its user at all; nothing is shown. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to confirm; true when confirmed. */
  authenticate(reason: string): Promise<boolean>;
  /**
   * Called after a successful sign-in: prepares later confirmations where the platform needs
   * that (the web creates its platform credential here). Never throws.
   */
  enroll(userLabel: string): Promise<void>;
}

export interface Orientation {
  /** Restricts the screen to portrait-up; resolves once the platform confirms or refuses. */
  lockPortrait(): Promise<void>;
}

export interface Haptics {
  /** A medium impact pulse. */
  medium(): Promise<void>;
  /** A light impact pulse. */
  light(): Promise<void>;
}

/** A version of the app newer than the one running. */
export interface AppUpdate {
  version: string;
  /** Release notes; may be empty. */
  notes: string;
}

/** Tells whether a newer version of the app exists and leads the user to it. */
export interface UpdatePrompt {
  /** The newer version, or null when this one is current or it cannot be told. Never throws. */
  check(): Promise<AppUpdate | null>;
  /** Starts the update: the store page on a phone, the new build on the web. */
  update(): Promise<void>;
}

/** Why the camera cannot scan: no camera (or no camera access in this browser), or refused. */
export type CameraProblem = 'unavailable' | 'denied';

export class CameraUnavailableError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(problem === 'denied' ? 'Camera permission refused' : 'No camera available');
  }
}

/** A square of the camera area, in CSS pixels from the area's top-left corner. */
export interface ScanWindow {
  left: number;
  top: number;
  size: number;
}

export interface QrScanOptions {
  /** The element that shows the live camera picture (the web draws a video into it). */
  view: HTMLElement;
  /** Where codes are recognised; the whole picture when absent. */
  window?: ScanWindow;
  /** The raw texts of the codes recognised in one picture; never called with none. */
  onCodes: (codes: string[]) => void;
}

/** One running camera scan. */
export interface QrScan {
  /** Resolves once the camera runs; rejects with CameraUnavailableError when it cannot. */
  readonly started: Promise<void>;
  /** Stops the camera; safe at any time, also before it started and more than once. */
  stop(): void;
}

/** Reads QR codes with the camera. */
export interface QrScanner {
  start(options: QrScanOptions): QrScan;
}

/** Opens an address outside the app: the phone dialler, the mail app, WhatsApp, the browser. */
export interface OutsideApps {
  /** Hands `url` (tel:, mailto:, https:) to the app that takes it. Never throws. */
  open(url: string): Promise<void>;
}

/** The app store's own rating prompt. */
export interface StoreReview {
  /** Whether the store can show its prompt inside the app here. */
  isAvailable(): boolean;
  /** Asks the store to show its prompt; the store decides whether it really appears. */
  requestReview(): Promise<void>;
}

export interface Platform {
  readonly name: 'web' | 'capacitor';
  readonly secureStore: SecureStore;
  readonly preferences: PreferencesStore;
  readonly deviceAuth: DeviceAuth;
  readonly orientation: Orientation;
  readonly haptics: Haptics;
  readonly updatePrompt: UpdatePrompt;
  /** The handset's thermal receipt printer (a preview of the receipt on the web). */
  readonly receiptPrinter: ReceiptPrinter;
  readonly qrScanner: QrScanner;
  readonly outsideApps: OutsideApps;
  readonly storeReview: StoreReview;
  readonly browser: EmbeddedBrowser;
  /** Leaves the app (Android back key on the root page); a no-op on the web. */
  exitApp(): void;
}

/** What an embedded browser reports while the customer moves through a site. */
export interface BrowserEvents {
  /** A page begins to load; `url` is the address as far as it is known then. */
  onPageStarted(url: string): void;
  /** A page has loaded; `url` is its address. */
  onPageFinished(url: string): void;
  /** A page or resource failed to load. */
  onError(description: string): void;
}

export interface BrowserView {
  /** Hides the site (a sheet of the app is shown over it) or shows it again. */
  setVisible(visible: boolean): void;
  close(): void;
}

/** A web browser inside the app, on the area of the page the caller gives it. */
export interface EmbeddedBrowser {
  open(url: string, host: HTMLElement, events: BrowserEvents): Promise<BrowserView>;
}
