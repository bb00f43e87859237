/*
 * Carries one meeting from draft to open to closed, with the admin running it and the resident
 * voting in between on the same page. Each status decides what the card offers: a draft has no
 * tallies, an open meeting takes votes, and a closed one shows turnout, results and minutes. The
 * steps build on each other, since the closing figures come from the votes cast earlier.
 */
import { demoAccount, expect, test } from './fixtures';
import { bodiesOf } from './duesSteps';
import { openFromShortcut } from './homeSteps';
import { switchTo } from './marketSteps';
import { button, signInAs } from './signinSteps';

// General meetings: the admin creates one with its motions and opens voting, residents vote, the
// admin closes it and the tallies and results show.

const resident = demoAccount('resident');
const admin = demoAccount('admin');

test('a meeting is created, opened, voted on and closed with its result and tally', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFromShortcut(page, 'Operations', 'AGM & voting');
  await expect(page.getByTestId('meeting-mtg-closed')).toContainText('Result: PASSED');

  await page.getByRole('button', { name: 'New meeting', exact: true }).click();
  await page.getByPlaceholder('e.g. Annual General Meeting 2026').fill('AGM 2025');
  await page.getByPlaceholder('Motion 1 title').fill('Approve the budget');
  await button(page, 'Add another motion').click();
  await page.getByPlaceholder('Motion 2 title').fill('Elect the committee');
  // Both motions have a field with this placeholder, so last() picks the second motion's. The
  // spaces around the text must be trimmed, as the body below shows.
  await page.getByPlaceholder('Detail (optional)').last().fill(' Five members ');
  await button(page, 'Create').click();
  // The quorum of 50 was not entered, so it is the form's default. The first motion's blank detail
  // is left out of its body.
  expect(await bodiesOf(server, 'POST', '/api/meetings')).toEqual([
    {
      title: 'AGM 2025',
      quorumPct: 50,
      motions: [
        { title: 'Approve the budget' },
        { title: 'Elect the committee', detail: 'Five members' },
      ],
    },
  ]);
  const meeting = page.getByTestId('meeting-mtg-new-1');
  await expect(meeting).toContainText('Draft');
  await expect(meeting.getByTestId('tally-Yes')).toHaveCount(0);
  await button(meeting, 'Open voting').click();
  await expect(meeting).toContainText('Voting open');
  // Two motions with one "Yes" tally each.
  await expect(meeting.getByTestId('tally-Yes')).toHaveCount(2);

  await switchTo(page, resident);
  await openFromShortcut(page, 'Your society', 'AGM & voting');
  // Locators are resolved at each use, so these two still work after the switch back to the admin.
  const first = page.getByTestId('motion-mot-new-1-1');
  const second = page.getByTestId('motion-mot-new-1-2');
  await button(first, 'Yes').click();
  await expect(first.getByTestId('tally-Yes')).toContainText('1');
  await button(second, 'No').click();
  await expect(second.getByTestId('tally-No')).toContainText('1');
  await button(second, 'Abstain').click();
  await expect(second.getByTestId('tally-Abstain')).toContainText('1');
  // A new choice replaces the member's earlier one: "No" falls from 1 to 0 as "Abstain" rises to
  // 1. Both votes were posted, as the bodies below show.
  await expect(second.getByTestId('tally-No')).toContainText('0');
  expect(await bodiesOf(server, 'POST', '/api/motions/mot-new-1-2/vote')).toEqual([
    { choice: 'no' },
    { choice: 'abstain' },
  ]);

  await switchTo(page, admin);
  await openFromShortcut(page, 'Operations', 'AGM & voting');
  const closing = page.getByTestId('meeting-mtg-new-1');
  await expect(closing.getByRole('button', { name: 'Yes' })).toHaveCount(0);
  await button(closing, 'Close & summarise').click();
  await expect(closing).toContainText('Closed');
  // One flat of 16 is 6.25%, shown as 6%. Its votes on two motions count as one flat.
  await expect(closing).toContainText('Turnout 1/16 flats (6%) · quorum 50%');
  await expect(first).toContainText('Result: PASSED');
  // The single vote on this motion was "Yes", so its share is 100%. The other motion ended with
  // one abstention and no "Yes", and is rejected.
  await expect(first.getByTestId('tally-Yes').getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await expect(second).toContainText('Result: REJECTED');
  await expect(closing).toContainText('Minutes');
  await expect(button(closing, 'Open voting')).toHaveCount(0);
  await expect(button(closing, 'Close & summarise')).toHaveCount(0);
});
