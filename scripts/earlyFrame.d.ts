// Types of earlyFrame.js for the TypeScript tests that run its starter.

export interface EarlyFrameConfig {
  readonly home: string | null;
  readonly path: string;
  readonly allow: string;
  readonly record: string;
  readonly mark: string;
}

export const EARLY_FRAME_ALLOW: string;
export function startEarlyFrame(config: EarlyFrameConfig, host: Window): unknown;
export function earlyFrameConfig(
  environment: Record<string, string | undefined>,
  root: string,
): EarlyFrameConfig;
export function earlyFrameScript(config: EarlyFrameConfig): string;
export function addEarlyFrame(html: string, config: EarlyFrameConfig): string;
