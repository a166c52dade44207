import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { Region } from '../../providers/catalogue';
import type { CoachDetails } from '../../providers/coach-details';

/** What Home's form holds: its two texts as typed and the region chosen. */
export interface TypedForm {
  readonly screenName: string;
  readonly coachId: string;
  readonly region: Region;
}

/** The form as the app starts it. */
export const STARTING_FORM: TypedForm = { screenName: '', coachId: '', region: 'US' };

/**
 * How the hand-over names a region: by the flag of `CoachDetails` its box sets, as every version
 * has written it. A version reads what the one before it wrote, so this stays as it is.
 */
const HANDED_OVER_AS: Readonly<Record<Region, keyof CoachDetails>> = {
  US: 'isUS',
  Canada: 'isCanada',
  UK: 'isUk',
};

/** What the current history entry's state carries across the reload. */
interface HandedOver {
  readonly screenName: string;
  readonly coachId: string;
  readonly region: string;
}

/** What a version hands over to the newer one it reloads into. */
export interface HandOver {
  readonly form: TypedForm;
  /** The coach's Enter, reported and cut short by the reload, which the newer version carries out. */
  readonly enter: boolean;
}

/** What a history entry's state hands over, if it holds a whole form. */
export function handedOver(state: unknown): HandOver | undefined {
  const entry = state as { typedForm?: Partial<HandedOver>; enter?: unknown } | null;
  const form = entry?.typedForm;
  const region = (Object.keys(HANDED_OVER_AS) as Region[]).find(
    (candidate) => HANDED_OVER_AS[candidate] === form?.region,
  );
  if (typeof form?.screenName === 'string' && typeof form.coachId === 'string' && region) {
    return {
      form: { screenName: form.screenName, coachId: form.coachId, region },
      enter: entry?.enter === true,
    };
  }
  return undefined;
}

/**
 * Read as the app's code loads, before the history entry's state is rewritten at start: what the
 * version this one replaced handed over in it (see `handOver`).
 */
let handOverAtStart = typeof history === 'undefined' ? undefined : handedOver(history.state);

/**
 * Home's form for the rest of the app: whether it holds anything a reload would lose, and the
 * hand-over that carries what the coach typed across a reload into a newer version. The texts
 * ride in the current history entry's state for that one reload alone (the app takes them back
 * out at once), never in any storage.
 */
@Injectable({ providedIn: 'root' })
export class HomeForm {
  private readonly history = inject(DOCUMENT).defaultView!.history;
  private read: () => TypedForm = () => STARTING_FORM;

  /** Home tells how to read its form, when it is made. */
  watch(read: () => TypedForm): void {
    this.read = read;
  }

  /** True while the form is as the app started it. */
  untouched(): boolean {
    const form = this.read();
    return (
      form.screenName === STARTING_FORM.screenName &&
      form.coachId === STARTING_FORM.coachId &&
      form.region === STARTING_FORM.region
    );
  }

  /**
   * Puts the form into the current history entry for the reload that follows; with `enter`, for
   * the newer version to carry out the Enter the reload cuts short.
   */
  handOver(enter = false): void {
    const state = (this.history.state as object | null) ?? {};
    const form = this.read();
    const typedForm: HandedOver = { ...form, region: HANDED_OVER_AS[form.region] };
    this.history.replaceState({ ...state, typedForm, enter }, '');
  }

  /** What was handed over to this start, once. */
  takeHandedOver(): HandOver | undefined {
    const handOver = handOverAtStart;
    handOverAtStart = undefined;
    return handOver;
  }
}
