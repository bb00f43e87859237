import { Share } from 'react-native';

import { shareText } from './share';

// jestSetup puts the share double in place of this adapter for screen tests; here it is the
// adapter itself that is tested, over the React Native share sheet.
jest.unmock('./share');

describe('shareText', () => {
  const sheet = jest.spyOn(Share, 'share');
  beforeEach(() => sheet.mockReset().mockResolvedValue({ action: Share.sharedAction }));
  afterAll(() => sheet.mockRestore());

  it.each([
    [{ message: 'Pass 1234' }, [{ message: 'Pass 1234' }]],
    [
      { message: 'Join with AB12', title: 'Join code' },
      [
        { message: 'Join with AB12', title: 'Join code' },
        { dialogTitle: 'Join code', subject: 'Join code' },
      ],
    ],
  ])('hands %j to the system sheet', async (options, args) => {
    await shareText(options);
    expect(sheet.mock.calls).toEqual([args]);
  });

  it('passes a failure of the sheet on', async () => {
    const failure = new Error('No activity found');
    sheet.mockRejectedValueOnce(failure);
    await expect(shareText({ message: 'x' })).rejects.toBe(failure);
  });
});
