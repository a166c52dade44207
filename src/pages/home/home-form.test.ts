/*
 * Tests both directions of the form's hand-over through the history entry's state: `handOver`
 * writes it, and `handedOver` reads it back or refuses it.
 */
import { TestBed } from '@angular/core/testing';
import { HomeForm, handedOver } from './home-form';

describe('HomeForm', () => {
  it.each([
    ['the form alone', false],
    ['the form and the Enter to carry out', true],
  ])(
    'hands over %s in the current history entry, beside what the entry already holds',
    (_case, enter) => {
      // The entry's own `screen` key has to survive, so `handOver` spreads the existing state
      // before it adds its two keys.
      history.replaceState({ screen: 1 }, '');
      const form = TestBed.inject(HomeForm);
      form.watch(() => ({ screenName: ' Jo ', coachId: '1,5', region: 'UK' }));
      form.handOver(enter);
      expect(history.state).toEqual({
        screen: 1,
        typedForm: { screenName: ' Jo ', coachId: '1,5', region: 'isUk' },
        enter,
      });
      expect(handedOver(history.state)).toEqual({
        form: { screenName: ' Jo ', coachId: '1,5', region: 'UK' },
        enter,
      });
    },
  );

  // Each state fails one condition of `handedOver`. 'isMars' is no known flag, and 'UK' is a label
  // where the lookup compares with 'isUk'.
  it.each([
    ['no state', null],
    ['a screen entry alone', { screen: 2 }],
    ['an Enter without a form', { screen: 1, enter: true }],
    ['a region that is none', { typedForm: { screenName: 'Jo', coachId: '1', region: 'isMars' } }],
    [
      'a region by its label, as no version hands it over',
      { typedForm: { screenName: 'Jo', coachId: '1', region: 'UK' } },
    ],
    ['a text missing', { typedForm: { screenName: 'Jo', region: 'isUS' }, enter: true }],
  ])('takes nothing from %s', (_case, state) => {
    expect(handedOver(state)).toBeUndefined();
  });

  it('carries out no Enter that the entry does not ask for in so many words', () => {
    const typedForm = { screenName: 'Jo', coachId: '1', region: 'isUS' };
    // The string 'true' fails the strict `=== true`, but the form is still taken: the result is
    // `false`, not `undefined`.
    expect(handedOver({ typedForm, enter: 'true' })?.enter).toBe(false);
    expect(handedOver({ typedForm })?.enter).toBe(false);
  });
});
