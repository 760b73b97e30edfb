/*
 * Checks the three-state reply control as a form control, bound with ngModel inside a host that
 * records what it emits. A choice can arrive by a direct method call, a tap, the value setter or a
 * write from the host, and the tests pin down which of these reach the bound field and which also
 * emit. Rendering is compared as a list of state, fill and colour for each button.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Tristate } from './tristate';

@Component({
  imports: [Tristate, FormsModule],
  template: `<app-tristate
    [(ngModel)]="reply"
    [readonly]="ro()"
    [showpend]="sp()"
    (onchange)="seen($event)"
  />`,
})
class Host {
  readonly reply = signal<string | null>(null);
  readonly ro = signal(false);
  readonly sp = signal(true);
  readonly tristate = viewChild.required(Tristate);
  /** Each emitted state with the bound field's value at that moment. */
  readonly emitted: [string, string | null][] = [];
  /**
   * Stores the bound value alongside the emitted code, so a pair such as ['N', 'N'] proves the
   * field was updated before the event went out.
   */
  seen(code: string): void {
    this.emitted.push([code, this.reply()]);
  }
}

describe('Tristate', () => {
  let fixture: ComponentFixture<Host>;
  const host = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...el().querySelectorAll('ion-button')].map((b) => [
      b.getAttribute('data-state'),
      (b as HTMLIonButtonElement).fill,
      (b as HTMLIonButtonElement).color,
    ]);

  // Sets the host's signals before the first render. The wait is needed because ngModel writes its
  // value into the control asynchronously.
  async function start(reply: string | null, options: { ro?: boolean; sp?: boolean } = {}): Promise<void> {
    fixture = TestBed.createComponent(Host);
    host().reply.set(reply);
    host().ro.set(options.ro ?? false);
    host().sp.set(options.sp ?? true);
    await fixture.whenStable();
  }

  // The columns are the starting state, the choice, read-only, the expected bound value and the
  // expected events. Repeating the current state or passing an empty choice returns early. In the
  // read-only row the bound field still changes to "S", and only the event is held back.
  it.each([
    ['nothing chosen, "S"', null, 'S', false, 'S', [['S', 'S']]],
    ['"S", "N"', 'S', 'N', false, 'N', [['N', 'N']]],
    ['"S", "S" again', 'S', 'S', false, 'S', []],
    ['"P", an empty choice', 'P', '', false, 'P', []],
    ['read-only "P", "S"', 'P', 'S', true, 'S', []],
  ])('from %s: bound %j, emitted %j', async (_name, from, choice, ro, bound, emitted) => {
    await start(from, { ro });
    host().tristate().segmentChanged(choice);
    await fixture.whenStable();
    expect(host().reply()).toBe(bound);
    expect(host().emitted).toEqual(emitted);
  });

  it('reports a tapped button to the bound field before emitting', async () => {
    await start('P');
    (el().querySelector('[data-state="N"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(host().emitted).toEqual([['N', 'N']]);
    // The chosen state is the solid button and the others are outlined, while the colours stay
    // fixed per state.
    expect(buttons()).toEqual([
      ['S', 'outline', 'success'],
      ['P', 'outline', 'warning'],
      ['N', 'solid', 'danger'],
    ]);
  });

  it('keeps the shown state when the host writes an empty value', async () => {
    await start('S');
    host().reply.set('');
    await fixture.whenStable();
    // writeValue ignores an empty string, so the bound field is '' while the control goes on
    // showing "S".
    expect(host().tristate().value).toBe('S');
    expect(buttons()[0]).toEqual(['S', 'solid', 'success']);
  });

  it('reports a set value to the bound field only when it is new', async () => {
    await start('S');
    const t = host().tristate();
    // Neither assignment reports anything: null is ignored, and "S" equals the current state.
    t.value = null;
    t.value = 'S';
    await fixture.whenStable();
    expect(host().reply()).toBe('S');
    t.value = 'N';
    await fixture.whenStable();
    expect(host().reply()).toBe('N');
    // The setter reports to the bound field but does not emit; only segmentChanged does.
    expect(host().emitted).toEqual([]);
  });

  // The state itself stays "P"; with its button not offered, the two remaining ones are both
  // outlined.
  it('without showpend offers no "P" and shows no chosen button for state "P"', async () => {
    await start('P', { sp: false });
    expect(buttons()).toEqual([
      ['S', 'outline', 'success'],
      ['N', 'outline', 'danger'],
    ]);
  });

  // Read-only mode draws just the button of the current state, so a null reply leaves no button
  // and no text.
  it.each([
    ['N', [['N', 'solid', 'danger']], 'No'],
    ['S', [['S', 'solid', 'success']], 'Sí'],
    [null, [], ''],
  ])('read-only with state %j shows %j', async (state, shown, text) => {
    await start(state, { ro: true });
    expect(buttons()).toEqual(shown);
    expect(el().textContent?.trim()).toBe(text);
  });
});
