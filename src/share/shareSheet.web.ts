import type { ShareContent, ShareOutcome } from './shareHandler';

/** A share the preview's sheet shows until the user shares or closes it. */
export interface PreviewShare {
  readonly content: ShareContent;
  readonly settle: (outcome: ShareOutcome) => void;
}

type Listener = (share: PreviewShare | null) => void;

/** The preview's one open sheet, for the sheet component (ShareSheetPlace.web.tsx) to show. */
class PreviewShares {
  current: PreviewShare | null = null;
  private readonly listeners = new Set<Listener>();

  open(content: ShareContent): Promise<ShareOutcome> {
    return new Promise((resolve) => {
      const share: PreviewShare = {
        content,
        settle: (outcome) => {
          if (this.current !== share) return;
          this.set(null);
          resolve(outcome);
        },
      };
      this.set(share);
    });
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(share: PreviewShare | null): void {
    this.current = share;
    this.listeners.forEach((listener) => listener(share));
  }
}

export const previewShares = new PreviewShares();

/** The preview has no system sheet: a sheet of its own shows what the page shares. */
export function systemShareSheet(content: ShareContent): Promise<ShareOutcome> {
  return previewShares.open(content);
}
