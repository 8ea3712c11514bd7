/**
 * A first-come, first-served queue that runs at most `perTurn` jobs in each turn of the event
 * loop, leaving the rest for the next turns.
 *
 * libuv takes one waiting connection off the listen queue per turn. A server that answers every
 * ready keep-alive socket in the turn it became ready makes each turn as long as its busiest
 * clients allow: under a burst of a thousand connections, the ones already accepted kept the loop
 * busy while the others waited in the listen queue, taken a few dozen a second, and many were not
 * answered within ten seconds. Bounding the work per turn keeps turns short, so new connections
 * are taken quickly, and answers go out in the order the requests came.
 */
export interface TurnQueue {
  push(job: () => void): void;
  /** Jobs queued and not yet run. */
  readonly waiting: number;
}

export function createTurnQueue(perTurn: number): TurnQueue {
  let jobs: ((() => void) | undefined)[] = [];
  let head = 0;
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // Immediates queued while immediates run wait for the next turn, after its poll.
    setImmediate(drain);
  };

  function drain(): void {
    scheduled = false;
    const end = Math.min(jobs.length, head + perTurn);
    while (head < end) {
      const job = jobs[head] as () => void;
      jobs[head] = undefined;
      head += 1;
      try {
        job();
      } catch (err) {
        console.error('content server:', err);
      }
    }
    if (head === jobs.length) {
      jobs = [];
      head = 0;
      return;
    }
    if (head >= 1024) {
      jobs = jobs.slice(head);
      head = 0;
    }
    schedule();
  }

  return {
    push(job) {
      jobs.push(job);
      schedule();
    },
    get waiting() {
      return jobs.length - head;
    },
  };
}
