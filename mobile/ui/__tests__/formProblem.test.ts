/*
 * Checks both halves of showProblem's contract together: the alert it raises and the boolean that
 * tells a submit to stop.
 */
import { lastAlert, shown } from '@/platform/testing/alerts';
import { showProblem } from '../formProblem';

describe('showProblem', () => {
  it('shows the problem as its alert and stops the submit', () => {
    expect(showProblem({ title: 'Required', message: 'Pick a plan.' })).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Pick a plan.' });
  });

  it('shows nothing and lets the submit go on without a problem', () => {
    // Compared with a count taken first, since earlier alerts may still be listed.
    const before = shown.length;
    expect(showProblem(null)).toBe(false);
    expect(shown).toHaveLength(before);
  });
});
