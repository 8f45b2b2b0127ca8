/** What covers the browser when it cannot show the page. */
export type NoticeKind = 'crashed';

export interface NoticeText {
  readonly message: string;
  readonly action: string;
}

const TEXTS: Record<NoticeKind, { zh: NoticeText; en: NoticeText }> = {
  crashed: {
    zh: { message: '页面已停止运行', action: '重新加载' },
    en: { message: 'This page stopped working.', action: 'Reload' },
  },
};

/** The notice in the device language: Chinese for any "zh" tag, English otherwise. */
export function noticeText(kind: NoticeKind, language: string): NoticeText {
  return /^zh(?:[-_]|$)/i.test(language) ? TEXTS[kind].zh : TEXTS[kind].en;
}
