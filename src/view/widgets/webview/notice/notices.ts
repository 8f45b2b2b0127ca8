import type { FailureKind } from './failedLoad';

/** What covers the browser when it cannot show the page. */
export type NoticeKind = 'crashed' | FailureKind;

export interface NoticeText {
  readonly message: string;
  readonly action: string;
}

const TEXTS: Record<NoticeKind, { zh: NoticeText; en: NoticeText }> = {
  crashed: {
    zh: { message: '页面已停止运行', action: '重新加载' },
    en: { message: 'This page stopped working.', action: 'Reload' },
  },
  offline: {
    zh: { message: '无法连接网络，请检查网络后重试', action: '重试' },
    en: { message: 'Could not connect. Check your connection and try again.', action: 'Retry' },
  },
  timeout: {
    zh: { message: '连接超时，请稍后重试', action: '重试' },
    en: { message: 'The page took too long to answer. Try again in a moment.', action: 'Retry' },
  },
  insecure: {
    zh: { message: '无法建立安全连接', action: '重试' },
    en: { message: 'A secure connection to the page could not be made.', action: 'Retry' },
  },
};

/** The action of a failed page of another origin: back to the web application, not a retry there. */
const RETURN_ACTION = { zh: '返回应用', en: 'Back to the app' };

/**
 * The notice in the device language: Chinese for any "zh" tag, English otherwise. `returns` gives
 * the action that leads back to the web application in place of the notice's own.
 */
export function noticeText(kind: NoticeKind, language: string, returns = false): NoticeText {
  const chinese = /^zh(?:[-_]|$)/i.test(language);
  const text = chinese ? TEXTS[kind].zh : TEXTS[kind].en;
  return returns ? { ...text, action: chinese ? RETURN_ACTION.zh : RETURN_ACTION.en } : text;
}
