/*
 * Checks how shareText turns each way a share can end into true or false. The app's own module
 * answers when there is one, React Native's Share stands in when it is null, and a rejection
 * becomes false. Each case sets mockAppSystem before it calls shareText, since nothing resets it
 * between cases.
 */
import { Share } from 'react-native';

import type { AppSystemModule } from '../../modules/app-system';
import { shareText } from './text-share';

let mockAppSystem: Partial<AppSystemModule> | null = null;
// A getter, so that each read sees the value the running case has set; a plain property would keep
// the one from when the module was first loaded.
jest.mock('../../modules/app-system', () => ({
  get appSystem() {
    return mockAppSystem;
  },
}));

afterEach(() => jest.restoreAllMocks());

describe('shareText', () => {
  it.each([
    ['shared', true],
    ['dismissed', false],
    ['busy', false],
    ['failed', false],
  ] as const)("answers the app's own sheet's %s as %s", async (outcome, shared) => {
    const native = jest.fn(async () => outcome);
    mockAppSystem = { shareText: native };
    const share = jest.spyOn(Share, 'share');
    await expect(shareText('شال', 'شال ابریشمی\nhttps://store.example.com/p')).resolves.toBe(
      shared,
    );
    expect(native).toHaveBeenCalledWith('شال', 'شال ابریشمی\nhttps://store.example.com/p');
    // The module's answer is final: a dismissed, busy or failed sheet must not lead to a second
    // one through React Native.
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    [Share.sharedAction, true],
    [Share.dismissedAction, false],
  ])(
    "falls back to React Native's sheet without the app's module (Expo Go): %s",
    async (action, shared) => {
      mockAppSystem = null;
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action, activityType: undefined });
      await expect(shareText('شال', 'متن')).resolves.toBe(shared);
      expect(share).toHaveBeenCalledWith({ title: 'شال', message: 'متن' });
    },
  );

  it('answers false when no sheet could open', async () => {
    mockAppSystem = { shareText: jest.fn(async () => Promise.reject(new Error('no activity'))) };
    await expect(shareText('شال', 'متن')).resolves.toBe(false);
  });
});
