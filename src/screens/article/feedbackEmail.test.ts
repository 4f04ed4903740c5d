import { linking } from '../../../jest/platform';
import { feedbackEmailAddress, sendFeedbackEmail } from './feedbackEmail';

const RECIPIENTS = ['a@example.org', 'b@example.org'];

describe('feedbackEmailAddress', () => {
  it('joins the recipients without spaces; the title comes before the id in the body', () => {
    expect(feedbackEmailAddress('Region Demo', RECIPIENTS, '42', 'Titel')).toBe(
      'mailto:a@example.org,b@example.org' +
        '?subject=Region%20Demo%20Felrapport' +
        '&body=Region%20Demo:%20Titel%20(42)',
    );
  });

  // The special subject needs an exact match of the app name: other letter case or a doubled space
  // gives the ordinary "Felrapport" ending.
  it.each([
    ['Kvarna Nationell', 'Kvarna%20Nationell%20F%C3%B6rb%C3%A4ttringsf%C3%B6rslag'],
    ['kvarna nationell', 'kvarna%20nationell%20Felrapport'],
    ['Kvarna  Nationell', 'Kvarna%20%20Nationell%20Felrapport'],
    ['Vård & Omsorg (Syd)', 'V%C3%A5rd%20&%20Omsorg%20(Syd)%20Felrapport'],
  ])('subject for %j', (appName, subject) => {
    expect(feedbackEmailAddress(appName, ['x@example.org'], 'a1', 'T')).toContain(
      `?subject=${subject}&`,
    );
  });

  it('keeps the whole-address characters and encodes everything else as UTF-8', () => {
    const title = `Dos & vikt? (barn) #1; a/b: c@d = e+f $g, -_.!~*' åäö 100% [x] "q" <y>|\\^\`{}😀`;
    // The title holds a "&" of its own but no second "&body=", so this split returns the whole
    // body.
    const body = feedbackEmailAddress('A', ['x@example.org'], 'a1', title).split('&body=')[1];
    expect(body).toBe(
      "A:%20Dos%20&%20vikt?%20(barn)%20#1;%20a/b:%20c@d%20=%20e+f%20$g,%20-_.!~*'%20" +
        '%C3%A5%C3%A4%C3%B6%20100%25%20%5Bx%5D%20%22q%22%20%3Cy%3E%7C%5C%5E%60%7B%7D' +
        '%F0%9F%98%80%20(a1)',
    );
  });

  it('turns half a character into the replacement character instead of failing', () => {
    expect(feedbackEmailAddress('A', [], 'a1', 'x\ud83d')).toBe(
      'mailto:?subject=A%20Felrapport&body=A:%20x%EF%BF%BD%20(a1)',
    );
    // A second half without its first takes another branch than the cut-off first half above; both
    // give U+FFFD, which is EF BF BD in UTF-8.
    expect(feedbackEmailAddress('A', [], 'a1', '\ude00y')).toContain('&body=A:%20%EF%BF%BDy%20(');
  });
});

describe('sendFeedbackEmail', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    linking.opened.length = 0;
    linking.unhandled.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the mail', async () => {
    await sendFeedbackEmail('Region Demo', RECIPIENTS, '42', 'Titel');
    expect(linking.opened).toEqual([
      feedbackEmailAddress('Region Demo', RECIPIENTS, '42', 'Titel'),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, RECIPIENTS],
    ['Region Demo', undefined],
  ])('waits for the project: app name %j, recipients %j', async (appName, emails) => {
    await sendFeedbackEmail(appName, emails, '42', 'Titel');
    expect(linking.opened).toEqual([]);
    expect(warn.mock.calls).toEqual([
      ['Cannot send feedback email, app name and/or feedback emails are not fetched yet'],
    ]);
  });

  it('says so when no mail app takes the address', async () => {
    // Matched as a whole string, so it is built by the same function and from the same values as
    // the sending below.
    linking.unhandled.add(feedbackEmailAddress('Region Demo', RECIPIENTS, '42', 'Titel'));
    await sendFeedbackEmail('Region Demo', RECIPIENTS, '42', 'Titel');
    expect(linking.opened).toEqual([]);
    // A single argument shows that the canOpenURL check reported this; the catch branch would add
    // the error as a second one.
    expect(warn.mock.calls).toEqual([
      ['Cannot send feedback email, mailto: link cannot be opened'],
    ]);
  });
});
