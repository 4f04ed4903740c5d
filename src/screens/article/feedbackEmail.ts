// The feedback button's pre-filled mail.
import { localizedStrings } from '../../config/localizedStrings';
import { getLinking } from '../../platform/linking';

/**
 * A lone surrogate (a title cut in the middle of a character) would make `encodeURI` throw;
 * it becomes U+FFFD instead.
 */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/**
 * Subject and body are encoded with the whole-address rule (`encodeURI`), not the component
 * rule: a "&", "?" or "#" in an article's title stays as it is.
 */
export function feedbackEmailAddress(
  appName: string,
  feedbackEmails: readonly string[],
  articleId: string,
  headerTitle: string,
): string {
  const subject = encodeURI(wellFormed(localizedStrings.feedbackEmail.subject(appName)));
  const body = encodeURI(
    wellFormed(localizedStrings.feedbackEmail.body(appName, articleId, headerTitle)),
  );
  return `mailto:${feedbackEmails.join(',')}?subject=${subject}&body=${body}`;
}

/** Opens the mail app with the message filled in; nothing is shown when it cannot. */
export async function sendFeedbackEmail(
  appName: string | undefined,
  feedbackEmails: readonly string[] | undefined,
  articleId: string,
  headerTitle: string,
): Promise<void> {
  if (appName === undefined || feedbackEmails === undefined) {
    console.warn('Cannot send feedback email, app name and/or feedback emails are not fetched yet');
    return;
  }
  const address = feedbackEmailAddress(appName, feedbackEmails, articleId, headerTitle);
  const linking = getLinking();
  try {
    if (!(await linking.canOpenURL(address))) {
      console.warn('Cannot send feedback email, mailto: link cannot be opened');
      return;
    }
    await linking.openURL(address);
  } catch (error) {
    console.warn('Cannot send feedback email, mailto: link cannot be opened', error);
  }
}
