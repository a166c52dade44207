/*
 * Tests when the app counts as at rest, using the real form service and a bare DOM in place of the
 * running app. Each case builds the page first, then hands the form's state to the service and
 * asks for the verdict.
 */
import { TestBed } from '@angular/core/testing';
import { HomeForm, STARTING_FORM, TypedForm } from '../pages/home/home-form';
import { HomeAtRest } from './app-at-rest';

/** The page as the check reads it: the nav's screens, open overlays, the focused field. */
function page({ screens = 1, overlay = '', focused = false } = {}) {
  const nav = document.createElement('ion-nav');
  for (let screen = 0; screen < screens; screen++) {
    nav.append(Object.assign(document.createElement('div'), { className: 'ion-page' }));
  }
  document.body.append(nav);
  const field = document.createElement('input');
  // The field has to be in the document before it can take focus.
  document.body.append(field);
  if (focused) {
    field.focus();
  }
  const open = overlay ? document.body.appendChild(document.createElement(overlay)) : undefined;
  // Cleanup runs even when the expectation fails, so leftover screens or overlays cannot change
  // the next case's count.
  onTestFinished(() => [nav, field, open].forEach((element) => element?.remove()));
}

function atRest(form: TypedForm, state: Parameters<typeof page>[0] = {}): boolean {
  page(state);
  TestBed.configureTestingModule({ providers: [HomeAtRest] });
  TestBed.inject(HomeForm).watch(() => form);
  return TestBed.inject(HomeAtRest).atRest();
}

describe('HomeAtRest', () => {
  // Each false case departs from the resting state in one thing only, so a failure points to one
  // condition. The emptied form is a separate object with the starting values, so the comparison
  // must go by value.
  it.each([
    ['Home as the app started it', true, STARTING_FORM, {}],
    ['a screen name typed', false, { ...STARTING_FORM, screenName: 'Jo' }, {}],
    ['a screen name of spaces', false, { ...STARTING_FORM, screenName: '  ' }, {}],
    ['a coach ID typed that is no number', false, { ...STARTING_FORM, coachId: '1,5' }, {}],
    ['another region chosen', false, { ...STARTING_FORM, region: 'Canada' }, {}],
    [
      'the fields emptied again and US chosen again',
      true,
      { screenName: '', coachId: '', region: 'US' },
      {},
    ],
    ['a list above Home', false, STARTING_FORM, { screens: 2 }],
    ['an alert open', false, STARTING_FORM, { overlay: 'ion-alert' }],
    ['a field in use', false, STARTING_FORM, { focused: true }],
  ] as const)('%s: at rest is %s', (_case, expected, form, state) => {
    expect(atRest(form, state)).toBe(expected);
  });
});
