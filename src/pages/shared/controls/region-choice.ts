import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  Signal,
} from '@angular/core';

/** One box of a region choice. */
export interface RegionOption {
  /** The box's `name`, the field it stands for. */
  readonly name: string;
  readonly label: string;
  readonly chosen: Signal<boolean>;
}

/**
 * A radio group drawn as Ionic's `ion-checkbox`es, a box before each label, on native buttons:
 * creating Ionic's checkboxes cost too much for the first screen to start in time (the bench's
 * cold start; re-check it before trading this for Ionic's own). It behaves as a radio group does:
 * one Tab stop, on the chosen box; the arrow keys move to the next or previous box and choose it,
 * wrapping; Space and Enter choose the focused box and never submit the form.
 */
@Component({
  selector: 'app-region-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'radiogroup' },
  template: `
    @for (option of options(); track option.name; let index = $index) {
      <div class="choice">
        <button
          class="box"
          type="button"
          role="radio"
          [attr.name]="option.name"
          [attr.aria-checked]="option.chosen()"
          [tabIndex]="option.chosen() ? 0 : -1"
          (click)="choose.emit(option)"
          (keydown)="step($event, index)"
        >
          <svg class="box-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path class="mark-md" d="M1.73,12.91 8.1,19.28 22.79,4.59" />
            <path class="mark-ios" d="M5.9,12.5l3.8,3.8l8.8-8.8" /></svg
          ><span class="box-label">{{ option.label }}</span>
        </button>
      </div>
    }
  `,
  styleUrl: './region-choice.scss',
})
export class RegionChoiceComponent {
  readonly options = input.required<readonly RegionOption[]>();
  /** A box was tapped, or reached by an arrow key. */
  readonly choose = output<RegionOption>();

  // The boxes are found in the host rather than by a view query, whose code the first load would carry.
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected step(event: KeyboardEvent, index: number): void {
    const by = STEPS[event.key];
    if (by === undefined) {
      return;
    }
    event.preventDefault();
    const options = this.options();
    const next = (index + by + options.length) % options.length;
    this.choose.emit(options[next]);
    this.host.nativeElement.querySelectorAll<HTMLButtonElement>('button.box')[next]?.focus();
  }
}

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};
