/*
 * Drives a Scheduler through its queue and checks the order in which scripts get to act. Scripts
 * push marks into a shared trace and suspend by awaiting named gates, which are Waiters of the
 * same scheduler. A test queues scripts, drains until the head is stuck or the queue is empty,
 * compares the trace, then opens a gate and compares again.
 */
import { describe, expect, it } from 'vitest';
import { Scheduler, Waiter } from './scheduler';
import { setLogSink, LogLine } from './log';

function setup() {
  const s = new Scheduler();
  const trace: string[] = [];
  const gates = new Map<string, Waiter<unknown>>();
  /** An engine operation that suspends until the test opens the gate. */
  const gate = (name: string) => {
    const w = s.waiter<unknown>(name);
    gates.set(name, w);
    return w;
  };
  // Settling only marks the waiter ready and requests a wake when a task waits on it; the drain
  // that follows is what resumes the script.
  const open = async (name: string, v?: unknown) => {
    gates.get(name)!.settle(v);
    await s.drain();
  };
  return { s, trace, gate, open };
}

describe('script queue', () => {
  it('runs back-queued scripts one after another, each to its end', async () => {
    const { s, trace, gate, open } = setup();
    s.run([
      async () => {
        trace.push('a1');
        await gate('ga');
        trace.push('a2');
      },
      'a',
    ]);
    s.run([
      async () => {
        trace.push('b1');
      },
      'b',
    ]);
    await s.drain();
    // Script a is still the head and its gate is not ready, so the loop breaks before it reaches
    // b.
    expect(trace).toEqual(['a1']);
    await open('ga');
    expect(trace).toEqual(['a1', 'a2', 'b1']);
    expect(s.queue).toHaveLength(0);
  });

  it('puts a priority-0 script ahead of the running one; the suspended one resumes only after it ends', async () => {
    const { s, trace, gate, open } = setup();
    s.run([
      async () => {
        trace.push('a1');
        // Priority 0 puts the task at the front but does not start it, so a keeps running until
        // its own wait and the next drain step picks the new head.
        s.run(
          [
            async () => {
              trace.push('front1');
              await gate('gf');
              trace.push('front2');
            },
            'front',
          ],
          0,
        );
        trace.push('a-still-running');
        await gate('ga');
        trace.push('a2');
      },
      'a',
    ]);
    await s.drain();
    expect(trace).toEqual(['a1', 'a-still-running', 'front1']);
    // a's own wait is over first, but the front script has not ended yet
    await open('ga');
    expect(trace).toEqual(['a1', 'a-still-running', 'front1']);
    // Once front ends, a is the head again with a waiter that is already ready, so this same drain
    // also resumes it.
    await open('gf');
    expect(trace).toEqual(['a1', 'a-still-running', 'front1', 'front2', 'a2']);
  });

  it('runs a nested (-2) routine at once inside its caller, which waits for it', async () => {
    const { s, trace, gate, open } = setup();
    s.run([
      async () => {
        trace.push('outer1');
        // With -2 no task is made: the inner routine runs while outer is current, so its gate
        // suspends outer. After the gate opens, 21 * 2 comes back as 42.
        const v = await s.run(
          [
            async (x: number) => {
              trace.push(`inner ${x}`);
              await gate('gi');
              return x * 2;
            },
            'inner',
          ],
          -2,
          21,
        );
        trace.push(`outer got ${v}`);
      },
      'outer',
    ]);
    s.run([
      async () => {
        trace.push('next');
      },
      'next',
    ]);
    await s.drain();
    expect(trace).toEqual(['outer1', 'inner 21']);
    await open('gi');
    expect(trace).toEqual(['outer1', 'inner 21', 'outer got 42', 'next']);
  });

  it('does not suspend a script for an answer it does not await', async () => {
    const { s, trace, gate } = setup();
    s.run([
      async () => {
        // A script suspends only when `then` is called on the waiter, so a gate that is merely
        // created leaves it running to its end.
        gate('shown');
        trace.push('went on');
      },
      'a',
    ]);
    await s.drain();
    expect(trace).toEqual(['went on']);
    expect(s.queue).toHaveLength(0);
  });

  it('ends a throwing script with a bracketed line naming its label and goes on', async () => {
    const lines: LogLine[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const { s, trace } = setup();
      s.run([
        async () => {
          throw new Error('boom');
        },
        'bad one',
      ]);
      s.run([
        () => {
          // This throws before any promise exists and is caught in `start`; the async script above
          // fails through its rejected promise. Both finish in `end`, which takes them off the
          // queue.
          (undefined as any).call();
        },
        'sync bad',
      ]);
      s.run([
        async () => {
          trace.push('after');
        },
        'ok',
      ]);
      await s.drain();
      expect(trace).toEqual(['after']);
      expect(lines.map((l) => l.text.split('\n')[0])).toEqual([
        expect.stringMatching(/^\[engine\]script "bad one" failed:.*boom/),
        expect.stringMatching(/^\[engine\]script "sync bad" failed:/),
      ]);
    } finally {
      setLogSink(prev);
    }
  });

  it('hands the answer of an awaited operation to the script', async () => {
    const { s, trace, gate, open } = setup();
    s.run([
      async () => {
        const i = await gate('menu');
        trace.push(`chose ${i}`);
      },
      'm',
    ]);
    await s.drain();
    await open('menu', 2);
    expect(trace).toEqual(['chose 2']);
  });
});
