/*
 * Drives a real PetStateMachine with a fake pet that records every animation it is asked to play.
 * Inputs go in through handleInput, and a test ends an animation by calling complete() on its
 * recorded entry, which runs the listener the state attached and so feeds idle back into the
 * machine. Results are read from the machine's current state and from the list of played entries,
 * which already holds the opening idle unless that animation is missing.
 */
import { describe, expect, it } from 'vitest';
import type { PetAnimation } from '@/common/models/pet-animations';
import { CustomState, FeedState, IdleState, PetActionType, PetStateMachine, type PetBody, type PetState, type PetTrackEntry } from './pet-state-machine';

type Entry = PetTrackEntry & { animation: string; loop: boolean; complete(): void };

/** A pet whose track 0 is a list of entries; `missing` names animations its skeleton lacks. */
function fakePet(opts: { missing?: string[]; rolls?: number[] } = {}) {
  const played: Entry[] = [];
  // Copied because random() shifts values off the list, which would otherwise empty the caller's
  // array.
  const rolls = [...(opts.rolls ?? [])];
  const pet: PetBody & { stateMachine: PetStateMachine | null } = {
    stateMachine: null,
    // The opening idle in fakePet takes the first roll. Once the list is used up, 0.1 makes every
    // idle play static1.
    random: () => rolls.shift() ?? 0.1,
    setAnimation(animation, loop) {
      // Throws before the entry is recorded, so a failed animation never shows up in played or
      // names().
      if (opts.missing?.includes(animation)) throw new Error(`Animation not found: ${animation}`);
      const e: Entry = {
        animation,
        loop,
        listener: null,
        complete() {
          // Idle attaches no listener, so completing one of its entries does nothing. The cast is
          // needed because the listener's parameter is typed never and the call passes no entry.
          (this.listener?.complete as (() => void) | undefined)?.();
        },
      };
      played.push(e);
      return e;
    },
  };
  const machine = new PetStateMachine(pet);
  // The machine needs the pet to be built, so the link back is set afterwards. Without it the
  // completion callback of playOnce finds no machine and the pet would never return to idle.
  pet.stateMachine = machine;
  // The constructor stores its initial state without entering it. This input replaces that state
  // with a new IdleState that is entered, so played starts with an idle animation.
  machine.handleInput(PetActionType.idle);
  const last = () => played[played.length - 1];
  return { pet, machine, played, last, names: () => played.map((e) => e.animation) };
}

const stateName = (s: PetState) => s.constructor.name;

describe('PetStateMachine', () => {
  it.each([
    // current state, input, animation, next state (null: the input is dropped)
    ['idle', PetActionType.idle, null, 'IdleState'],
    ['idle', PetActionType.feed, null, 'FeedState'],
    ['idle', PetActionType.custom, 'dance', 'CustomState'],
    ['idle', PetActionType.custom, null, null],
    ['idle', PetActionType.walk, null, null],
    ['feed', PetActionType.idle, null, 'IdleState'],
    ['feed', PetActionType.feed, null, null],
    ['feed', PetActionType.custom, 'dance', null],
    ['custom', PetActionType.idle, null, 'IdleState'],
    ['custom', PetActionType.feed, null, null],
    ['custom', PetActionType.custom, 'hug', 'CustomState'],
    ['custom', PetActionType.custom, null, null],
  ] as const)('%s + %s (%s) → %s', (from, input, animation, next) => {
    const { machine } = fakePet();
    if (from === 'feed') machine.handleInput(PetActionType.feed);
    if (from === 'custom') machine.handleInput(PetActionType.custom, 'kiss');
    const before = machine.current;
    machine.handleInput(input, animation as PetAnimation | null);
    // Compares instances, not classes: a dropped input must keep the very same state object, while
    // idle on idle or custom on custom must create a new one of the same class.
    if (next === null) expect(machine.current).toBe(before);
    else {
      expect(stateName(machine.current)).toBe(next);
      expect(machine.current).not.toBe(before);
    }
  });

  it('feeding while an action plays is dropped: the action finishes and the pet idles', () => {
    const { machine, last, names } = fakePet();
    machine.handleInput(PetActionType.custom, 'dance');
    const dance = last();
    machine.handleInput(PetActionType.feed);
    expect(names()).not.toContain('eat');
    dance.complete();
    expect(machine.current).toBeInstanceOf(IdleState);
  });

  it('an action while eating is dropped: eat completes and the pet idles', () => {
    const { machine, last, names } = fakePet();
    machine.handleInput(PetActionType.feed);
    const eat = last();
    expect(eat).toMatchObject({ animation: 'eat', loop: false });
    machine.handleInput(PetActionType.custom, 'hug');
    expect(names()).not.toContain('hug');
    eat.complete();
    expect(machine.current).toBeInstanceOf(IdleState);
  });

  it('a second action replaces the first; only the second one\'s completion returns to idle', () => {
    const { machine, last } = fakePet();
    machine.handleInput(PetActionType.custom, 'dance');
    const dance = last();
    machine.handleInput(PetActionType.custom, 'hug');
    const hug = last();
    expect(hug).toMatchObject({ animation: 'hug', loop: false });
    // The listener of dance belongs to the first CustomState, which is no longer current, so its
    // check against machine.current ignores the report.
    dance.complete(); // a late report of the replaced entry
    expect(machine.current).toBeInstanceOf(CustomState);
    expect((machine.current as CustomState).animation).toBe('hug');
    hug.complete();
    expect(machine.current).toBeInstanceOf(IdleState);
  });

  it('idle while idling starts a fresh idle that picks static1 or static2 again, looped', () => {
    // The bound is r < 0.5: 0.2 and 0.49 give static1, 0.7 and exactly 0.5 give static2. Four
    // rolls serve three inputs because fakePet has already idled once.
    const { machine, played } = fakePet({ rolls: [0.2, 0.7, 0.49, 0.5] });
    const first = machine.current;
    machine.handleInput(PetActionType.idle);
    machine.handleInput(PetActionType.idle);
    machine.handleInput(PetActionType.idle);
    expect(machine.current).not.toBe(first);
    expect(played.map((e) => [e.animation, e.loop])).toEqual([
      ['static1', true],
      ['static2', true],
      ['static1', true],
      ['static2', true],
    ]);
  });

  it('an animation the skeleton lacks falls back to idle, so later inputs still work', () => {
    const { machine, names } = fakePet({ missing: ['juzhong'] });
    machine.handleInput(PetActionType.custom, 'juzhong');
    expect(machine.current).toBeInstanceOf(IdleState);
    machine.handleInput(PetActionType.feed);
    expect(machine.current).toBeInstanceOf(FeedState);
    // The first static1 is the opening idle and the second is the fallback. The failed animation
    // left no entry between them.
    expect(names()).toEqual(['static1', 'static1', 'eat']);
  });

  it('a skeleton without idle animations leaves the pet idle instead of looping', () => {
    // The opening idle already fails here and is only logged. On feed, eat fails, then the
    // fallback idle fails too and is caught without another try, so the machine rests in
    // IdleState.
    const { machine } = fakePet({ missing: ['static1', 'static2', 'eat'] });
    machine.handleInput(PetActionType.feed);
    expect(machine.current).toBeInstanceOf(IdleState);
    machine.handleInput(PetActionType.custom, 'dance');
    expect(machine.current).toBeInstanceOf(CustomState);
  });
});
