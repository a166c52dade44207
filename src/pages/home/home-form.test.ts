import { TestBed } from '@angular/core/testing';
import { HomeForm, handedOverForm } from './home-form';

describe('HomeForm', () => {
  it('hands the form over in the current history entry, beside what the entry already holds', () => {
    history.replaceState({ screen: 1 }, '');
    const form = TestBed.inject(HomeForm);
    form.watch(() => ({ screenName: ' Jo ', coachId: '1,5', region: 'UK' }));
    form.handOver();
    expect(history.state).toEqual({
      screen: 1,
      typedForm: { screenName: ' Jo ', coachId: '1,5', region: 'isUk' },
    });
    expect(handedOverForm(history.state)).toEqual({
      screenName: ' Jo ',
      coachId: '1,5',
      region: 'UK',
    });
  });

  it.each([
    ['no state', null],
    ['a screen entry alone', { screen: 2 }],
    ['a region that is none', { typedForm: { screenName: 'Jo', coachId: '1', region: 'isMars' } }],
    [
      'a region by its label, as no version hands it over',
      { typedForm: { screenName: 'Jo', coachId: '1', region: 'UK' } },
    ],
    ['a text missing', { typedForm: { screenName: 'Jo', region: 'isUS' } }],
  ])('takes nothing from %s', (_case, state) => {
    expect(handedOverForm(state)).toBeUndefined();
  });
});
