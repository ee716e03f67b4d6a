/*
 * Checks how the web `shareContent` turns what the browser does into an outcome: a settled share,
 * a cancel, a refusal, or no share sheet at all. Each test first replaces `navigator.share` and
 * the clipboard through `browserWith`, then compares the outcome with what was asked or copied.
 */
import { shareContent } from './index.web';

const INVITE = {
  message: 'Listen with me',
  url: 'https://nuvrel.app/',
  title: 'Nuvrel',
  subject: 'Nuvrel Application',
};

/**
 * The code under test tells a cancel from a failure by the error's `name` alone, so a plain error
 * carrying that name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

/**
 * Gives the page a share function, or none for `undefined`, and returns the list that later
 * clipboard writes are added to.
 */
function browserWith(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  // Without `configurable`, the next test's call could not define the property again and would
  // throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  });
  return copied;
}

describe('the share sheet on the web', () => {
  // The Web Share API settles only once the user has shared, or rejects AbortError on a cancel.
  it.each<[string, () => Promise<void>, string]>([
    ['tells a share', async () => {}, 'shared'],
    ['tells a cancel', async () => Promise.reject(named('AbortError')), 'dismissed'],
  ])('%s', async (_case, answer, outcome) => {
    const asked: ShareData[] = [];
    const copied = browserWith((data) => {
      asked.push(data);
      return answer();
    });
    await expect(shareContent(INVITE)).resolves.toBe(outcome);
    expect(asked).toEqual([{ title: 'Nuvrel', text: 'Listen with me', url: 'https://nuvrel.app/' }]);
    // A cancel must not fall through to the clipboard either: copying is only for a browser
    // without a share function.
    expect(copied).toEqual([]);
  });

  it('fails when the browser refuses the share', async () => {
    browserWith(async () => Promise.reject(named('NotAllowedError')));
    await expect(shareContent(INVITE)).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('copies the address where the browser has no share sheet', async () => {
    // With `share` undefined the `typeof` check fails, so the address alone is copied, without the
    // message.
    const copied = browserWith(undefined);
    await expect(shareContent(INVITE)).resolves.toBe('copied');
    expect(copied).toEqual(['https://nuvrel.app/']);
  });
});
