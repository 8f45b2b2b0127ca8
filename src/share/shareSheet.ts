import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareHandler';

/**
 * The system's share sheet (React Native's Share). Android's takes no URL of its own, so there the
 * URL follows the text; it reports no cancel either (React Native resolves once the chooser is
 * shown), so a share there always counts as shared. iOS reports a closed sheet as dismissed.
 * React Native asks for a message or a URL: a title alone is sent as the message.
 */
export async function systemShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const lines = Platform.OS === 'ios' ? [content.text] : [content.text, content.url];
  const message = lines.filter((line) => line !== undefined).join('\n') || (content.title ?? '');
  const result = await Share.share(
    { title: content.title, message, url: content.url },
    { dialogTitle: content.title, subject: content.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
