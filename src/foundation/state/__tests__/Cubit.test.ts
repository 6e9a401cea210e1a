/*
 * Exercises Cubit and Bloc through small subclasses, which are needed because emit and on are
 * protected. Counter covers repeated and late emits; Echo registers a handler for Ping alone, so a
 * Pong shows what happens to an event without one.
 */
import { Bloc, Cubit } from '../Cubit';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

class Ping {
  constructor(readonly v: number) {}
}
class Pong {}
class Echo extends Bloc<Ping | Pong, string> {
  constructor() {
    super('idle');
    this.on(Ping, async (e, emit) => {
      await Promise.resolve();
      emit(`ping ${e.v}`);
    });
  }
}

describe('state holders', () => {
  test('every emit reaches listeners, even a repeat of the same value', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(1);
    c.set(1);
    expect(seen).toEqual([1, 1]);
  });

  test('after close, emits are ignored and nobody hears', () => {
    const c = new Counter();
    const heard = jest.fn();
    c.subscribe(heard);
    c.close();
    c.set(5);
    expect(heard).not.toHaveBeenCalled();
    expect(c.state.n).toBe(0);
  });

  test('a bloc routes events to their handler; events without one are dropped', async () => {
    const b = new Echo();
    b.add(new Pong());
    b.add(new Ping(3));
    // add returns nothing to await and the Ping handler emits only after a microtask, so the state
    // is still 'idle' until this timer lets pending microtasks run.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.state).toBe('ping 3');
  });
});
