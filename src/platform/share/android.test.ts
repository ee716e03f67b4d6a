/*
 * Runs the native `shareContent` through React Native's own `Share` against a model of Android's
 * share module, and checks the intent that would start or the error that comes back. Mock and
 * tests work on one shared model object: React Native calls it, while the tests read `started` and
 * set `hasActivity`, so it is reset before each test.
 */
import { shareContent } from './index.native';

// Jest lifts this call above the imports, so the factory loads the model itself; a constant
// declared further down would not be set yet.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../../jest/models/shareModule').shareModule,
}));
const { shareModule } = jest.requireActual(
  '../../../jest/models/shareModule',
) as typeof import('../../../jest/models/shareModule');

const INVITE = {
  message: 'Listen with me',
  url: 'https://nuvrel.app/',
  title: 'Nuvrel',
  subject: 'Nuvrel Application',
};

beforeEach(() => shareModule.reset());

describe('the share sheet on Android (over a model of its share module)', () => {
  it('sends the message with the address on its last line, under the subject, in a chooser of the title', async () => {
    // The module answers as its chooser opens, before the user has shared or backed out.
    await expect(shareContent(INVITE)).resolves.toBe('opened');
    expect(shareModule.started).toEqual([
      {
        action: 'android.intent.action.SEND',
        type: 'text/plain',
        extras: {
          'android.intent.extra.SUBJECT': 'Nuvrel Application',
          'android.intent.extra.TEXT': 'Listen with me\nhttps://nuvrel.app/',
        },
        chooserTitle: 'Nuvrel',
      },
    ]);
  });

  it('fails when the chooser cannot be started, with no activity to start it from', async () => {
    // The model's rejection has to come through `shareContent` with its code intact, and nothing
    // may be recorded as started.
    shareModule.hasActivity = false;
    await expect(shareContent(INVITE)).rejects.toMatchObject({ code: 'E_UNABLE_TO_OPEN_DIALOG' });
    expect(shareModule.started).toEqual([]);
  });
});
