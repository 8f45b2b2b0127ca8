// download/: the app's half of a download the page hands over (the page's half and the messages
// are in channel/). It imports browser/, channel/ and platform services; the native adapter uses it.

import type { FileSaver, SavedFile } from '../../../../platform/fileSaverType';
import { LogUtil } from '../../../../util/LogUtil';
import type { BrowserUrl } from '../browser/browserUrl';
import type { MessageSender } from '../channel/trust';
import {
  base64Bytes,
  DOWNLOAD_LIMIT,
  downloadKeyScript,
  downloadRequestScript,
  safeFileName,
  shareType,
  type DownloadMessage,
} from '../channel/downloadProtocol';

/** What the user is shown of the download in hand. */
export type DownloadStatus =
  | { state: 'receiving'; name: string; received: number; size: number }
  | { state: 'done'; name: string }
  /** Saved, waiting for the user's tap on the banner to open the share sheet. */
  | { state: 'ready'; name: string; share: () => void }
  | { state: 'failed'; name: string; reason: string };

/**
 * Whether the share sheet may open now, by the launch rule (launchPolicy.ts): true, or the reason
 * it may not (no user action since the last sheet or launch).
 */
export type MayOffer = () => true | string;

/** What the share sheet is told of a file. */
interface Offered {
  readonly name: string;
  readonly type: string;
}

interface Active extends Offered {
  readonly id: string;
  readonly size: number;
  received: number;
  nextIndex: number;
  readonly file: Promise<SavedFile>;
  /** Writes in order; each waits for the one before. */
  work: Promise<void>;
  /** Set once the download has failed, so it reports once. */
  failed: boolean;
  /** Releases the download when the page stops sending (see IDLE_MS). */
  idle: ReturnType<typeof setTimeout> | null;
}

/**
 * How long a download waits for the page's next chunk. A page that leaves mid-download (a link, a
 * reload, its process gone) sends nothing more, and one download at a time would otherwise block
 * every later one until the app restarts. The page reads the file before it starts sending, so a
 * healthy download sends its chunks back to back.
 */
export const IDLE_MS = 30_000;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/**
 * A key for the main frame's download script. It travels only from the app into the main frame
 * of the web application (downloadKeyScript), so a frame inside the page never sees it, nor any
 * value of the app's random source: Math.random serves (React Native has no crypto source).
 */
export function downloadKey(random: () => number = Math.random): string {
  return Array.from({ length: 4 }, () =>
    Math.floor(random() * 0x100000000)
      .toString(16)
      .padStart(8, '0'),
  ).join('');
}

/**
 * Takes a download's chunks from the page and writes them to a file, which is then offered.
 * Believed only from the main frame of the web application origin (a frame of another origin, an
 * ad say, cannot push files at the user): as the engine names it, or, where it names no frame,
 * by the key only the app page's download script was given; one download at a time; nothing past
 * DOWNLOAD_LIMIT, whatever size the page announced.
 */
export class PageDownloads {
  private active: Active | null = null;
  private keyGivenAt: string | null = null;
  /** A saved file whose sheet waits for the user's tap; the newest one only. */
  private waiting: SavedFile | null = null;

  constructor(
    private readonly appOrigin: string,
    private readonly saver: FileSaver,
    private readonly onStatus: (status: DownloadStatus) => void,
    private readonly mayOffer: MayOffer = () => true,
    private readonly key: string = downloadKey(),
  ) {}

  /** Whether a sender may hand over a file. */
  private trusted(sender: MessageSender, message: DownloadMessage): boolean {
    if (sender.isMainFrame === true)
      return sender.origin !== null && sender.origin === this.appOrigin;
    return sender.isMainFrame === null && message.key === this.key;
  }

  /**
   * Where the engine names no sending frame, the script that gives the main frame's download
   * script its key (evaluated in the main frame, so no frame inside the page gets it), once per
   * page the engine reports; null when this page has it already.
   */
  keyFor(mainFrame: BrowserUrl | null): string | null {
    if (mainFrame === null || mainFrame.text === this.keyGivenAt) return null;
    this.keyGivenAt = mainFrame.text;
    return downloadKeyScript(this.key, this.appOrigin);
  }

  receive(sender: MessageSender, message: DownloadMessage): void {
    if (!this.trusted(sender, message)) {
      LogUtil.d('下载已丢弃：not from the main frame of the web application');
      return;
    }
    if (message.step === 'start') {
      this.start(message);
      return;
    }
    const active = this.active;
    if (message.step === 'fail' && active === null) {
      // The page could not fetch the file at all (a failed request, an error status).
      this.failed(safeFileName(message.name), message.error || 'the page could not fetch the file');
      return;
    }
    if (active === null || active.id !== message.id) return;
    if (message.step === 'fail') {
      this.fail(active, message.error || 'the page could not read the file');
    } else if (message.step === 'chunk') {
      this.chunk(active, message.index, message.data);
    } else {
      this.end(active);
    }
  }

  private start(message: Extract<DownloadMessage, { step: 'start' }>): void {
    const name = safeFileName(message.name);
    if (this.active !== null) {
      LogUtil.d('下载已丢弃：another download is in progress');
      return;
    }
    if (message.size > DOWNLOAD_LIMIT) {
      this.onStatus({
        state: 'failed',
        name,
        reason: `${name} is ${megabytes(message.size)}, larger than the ${megabytes(DOWNLOAD_LIMIT)} the app can save`,
      });
      return;
    }
    const file = this.saver.begin(name);
    this.active = {
      id: message.id,
      name,
      type: message.type,
      size: message.size,
      received: 0,
      nextIndex: 0,
      file,
      work: file.then(() => undefined),
      failed: false,
      idle: null,
    };
    this.arm(this.active);
    this.onStatus({ state: 'receiving', name, received: 0, size: message.size });
  }

  private chunk(active: Active, index: number, data: string): void {
    const bytes = base64Bytes(data);
    if (index !== active.nextIndex) {
      this.fail(active, 'a part of the file went missing');
      return;
    }
    if (active.received + bytes > active.size || active.received + bytes > DOWNLOAD_LIMIT) {
      this.fail(active, 'the file is larger than the page said');
      return;
    }
    active.nextIndex += 1;
    active.received += bytes;
    this.arm(active);
    const work = active.work.then(() => active.file).then((file) => file.append(data));
    active.work = work;
    const received = active.received;
    work.then(
      () => {
        if (this.active === active)
          this.onStatus({ state: 'receiving', name: active.name, received, size: active.size });
      },
      // Only the first failed write reports; the writes after it fail with it.
      (error: unknown) => this.fail(active, 'the file could not be written: ' + String(error)),
    );
  }

  /** (Re)starts the wait for the page's next step. */
  private arm(active: Active): void {
    if (active.idle !== null) clearTimeout(active.idle);
    active.idle = setTimeout(() => this.fail(active, 'the page stopped sending the file'), IDLE_MS);
  }

  private disarm(active: Active): void {
    if (active.idle !== null) clearTimeout(active.idle);
    active.idle = null;
  }

  /** The page is gone (the browser was torn down or its process died): its download with it. */
  pageGone(): void {
    if (this.active !== null) this.fail(this.active, 'the page went away before the file arrived');
  }

  private end(active: Active): void {
    this.disarm(active);
    if (active.received !== active.size) {
      this.fail(active, 'the file arrived incomplete');
      return;
    }
    // The download stays in hand until its last write has landed and its share sheet has closed:
    // progress shows to the end, a failed write still reports, and a page cannot stack sheets by
    // starting downloads in a row.
    active.work
      .then(() => active.file)
      .then((file) => {
        if (active.failed) return;
        // A sheet needs a user action of its own: a page cannot open one sheet after another by
        // handing over files with no touch. Without one, the file waits for a tap on the banner.
        const allowed = this.mayOffer();
        if (allowed !== true) {
          LogUtil.d('下载待分享：' + allowed + ' ' + active.name);
          if (this.active === active) this.active = null;
          this.wait(file, active);
          return;
        }
        return this.offer(file, active);
      })
      .catch((error: unknown) => {
        if (!active.failed) this.fail(active, String(error));
      });
  }

  private offer(file: SavedFile, offered: Offered): Promise<void> {
    return file.offer(offered.type).then(() => {
      if (this.active === offered) this.active = null;
      this.onStatus({ state: 'done', name: offered.name });
      // Shared (or the sheet dismissed): the copy in the app's cache is not needed any more.
      return file.discard();
    });
  }

  private wait(file: SavedFile, offered: Offered): void {
    const earlier = this.waiting;
    this.waiting = file;
    if (earlier !== null) void earlier.discard().catch(() => undefined);
    const share = () => {
      if (this.waiting !== file) return;
      this.waiting = null;
      this.offer(file, offered).catch((error: unknown) => this.failed(offered.name, String(error)));
    };
    this.onStatus({ state: 'ready', name: offered.name, share });
  }

  private fail(active: Active, reason: string): void {
    if (active.failed) return;
    active.failed = true;
    this.disarm(active);
    if (this.active === active) this.active = null;
    // The partial file goes once the writes in flight have settled, so none lands after it.
    const settled = () => active.file;
    active.work.then(settled, settled).then(
      (file) => file.discard(),
      () => undefined,
    );
    this.failed(active.name, reason);
  }

  private failed(name: string, reason: string): void {
    LogUtil.e('下载失败：' + name + ': ' + reason);
    this.onStatus({ state: 'failed', name, reason });
  }

  /**
   * iOS: a file the engine downloaded itself (the response to a POST, which no one can fetch again
   * from its URL), at the file URI `uri`. Offered as a file the page handed over is: the share
   * sheet when a user action allows it, else a tap on the banner.
   */
  engineSaved(uri: string, name: string): void {
    const offered = { name: safeFileName(name), type: shareType('', safeFileName(name)) };
    let file: SavedFile;
    try {
      file = this.saver.open(uri);
    } catch (error) {
      this.engineFailed(name, String(error));
      return;
    }
    const allowed = this.mayOffer();
    if (allowed !== true) {
      LogUtil.d('下载待分享：' + allowed + ' ' + offered.name);
      this.wait(file, offered);
      return;
    }
    this.offer(file, offered).catch((error: unknown) => this.failed(offered.name, String(error)));
  }

  /** iOS: a download the engine kept did not complete (`reason` is the engine's, logged only). */
  engineFailed(name: string, reason: string): void {
    LogUtil.d('下载中断：' + reason);
    this.failed(safeFileName(name), 'the download did not complete');
  }

  /**
   * iOS hands the app the URL of a download it cancelled. The page fetches it when the main frame
   * shows the web application and the file is of its origin (a fetch of another origin's file
   * would be refused by CORS, or go without its cookies); the script to inject is returned, or null
   * when the URL is left to the share sheet as a link.
   */
  requestScript(url: BrowserUrl, mainFrame: BrowserUrl | null): string | null {
    if (mainFrame?.origin !== this.appOrigin || url.origin !== this.appOrigin) return null;
    if (url.scheme !== 'https' && url.scheme !== 'http') return null;
    return downloadRequestScript(url.text, this.appOrigin);
  }
}
