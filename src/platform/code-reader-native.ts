/**
 * Phone code reader: ML Kit's barcode scanner through its Capacitor plugin.
 * The plugin draws the camera picture behind the web view, so while a reader
 * is live the page's background is made see-through (the class
 * `kv-native-camera` on the document's root element).
 */
import { BarcodeFormat, BarcodeScanner, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { ControllerBase, type CodeReaderController, type CodeReaderPort } from './code-reader';

const FORMATS: BarcodeFormat[] = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Code128,
  BarcodeFormat.Itf,
  BarcodeFormat.QrCode,
  BarcodeFormat.DataMatrix,
];

const SEE_THROUGH = 'kv-native-camera';

/** A symbology identifier ("]d2" ...) never belongs to the text. */
function plainText(raw: string | undefined): string | null {
  if (!raw) return null;
  return raw.replace(/^\][A-Za-z][0-9A-Za-z]/, '');
}

export class NativeCodeReaderController extends ControllerBase {
  private listener: PluginListenerHandle | null = null;
  private running = false;
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    super();
    void this.serial(() => this.open());
  }

  /** Plugin calls run one after another, in the order they were asked for. */
  private serial(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }

  private async open(): Promise<void> {
    this.setStatus('starting');
    try {
      let permission = (await BarcodeScanner.checkPermissions()).camera;
      if (permission !== 'granted' && permission !== 'limited') {
        permission = (await BarcodeScanner.requestPermissions()).camera;
      }
      if (this.disposed) return;
      if (permission !== 'granted' && permission !== 'limited') {
        this.setStatus('denied');
        return;
      }
      if (!this.listener) {
        const listener = await BarcodeScanner.addListener('barcodesScanned', (e: BarcodesScannedEvent) => {
          this.deliver(plainText(e.barcodes[0]?.rawValue));
        });
        if (this.disposed) {
          await listener.remove();
          return;
        }
        this.listener = listener;
      }
      if (!this.paused) await this.startScan();
      this.markLive();
    } catch {
      this.setStatus('unavailable');
    }
  }

  private async startScan(): Promise<void> {
    if (this.running || this.disposed) return;
    document.documentElement.classList.add(SEE_THROUGH);
    try {
      await BarcodeScanner.startScan({ formats: FORMATS });
    } catch (e) {
      // No camera picture behind the page: the page must not stay see-through.
      document.documentElement.classList.remove(SEE_THROUGH);
      throw e;
    }
    this.running = true;
  }

  private async stopScan(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    document.documentElement.classList.remove(SEE_THROUGH);
    await BarcodeScanner.stopScan();
  }

  protected onPause(): Promise<void> {
    return this.serial(() => this.stopScan());
  }

  protected onResume(): Promise<void> {
    return this.serial(async () => {
      if (this.currentStatus === 'scanning' || this.currentStatus === 'paused') await this.startScan();
    });
  }

  protected onRequestAgain(): Promise<void> {
    return this.serial(async () => {
      await this.open();
      // The system no longer asks once the user has said no for good: the
      // app's settings page is where the camera can be allowed then.
      if (this.currentStatus === 'denied') await BarcodeScanner.openSettings();
    });
  }

  protected onDispose(): void {
    const listener = this.listener;
    this.listener = null;
    void this.serial(async () => {
      await listener?.remove();
      await this.stopScan();
    });
  }
}

export class NativeCodeReader implements CodeReaderPort {
  create(): CodeReaderController {
    return new NativeCodeReaderController();
  }
}
