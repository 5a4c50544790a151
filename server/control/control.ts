/*
 * Puts the faults, the held calls and the call log behind one object, each call passing straight
 * to the part that owns the state. A fault's id joins the first two: take() picks a fault and
 * counts the use, and hold() parks a call under that fault's id.
 */
import type { FastifyRequest } from 'fastify';

import { CallLog, type CallEntry } from './callLog';
import { FaultList, type Fault } from './faults';
import { Holds, type HoldEnd } from './holds';

/** The control API's state: the live faults, the calls they hold and the call log. */
export class Control {
  private faults = new FaultList();
  private calls = new CallLog();
  private holds = new Holds();

  reset(): void {
    this.faults.reset();
    this.calls.reset();
    // Fault ids restart at f1, so the old holds must go too, or a new f1 would inherit their
    // caught count.
    this.holds.reset();
  }

  clearCalls(): void {
    this.calls.clear();
  }

  listCalls(): CallEntry[] {
    return this.calls.list();
  }

  record(request: FastifyRequest): CallEntry {
    return this.calls.record(request);
  }

  addFault(body: Record<string, unknown>): Fault {
    return this.faults.add(body);
  }

  listFaults(): Fault[] {
    return this.faults.list();
  }

  /** Clearing a holding fault lets the calls it holds go on. */
  clearFaults(id?: string): void {
    this.faults.clear(id);
    // Works by id even when the fault has left the list: one with times 1 goes at its first match
    // while its call still waits.
    this.holds.release(id);
  }

  hold(fault: Fault, gone?: { once(event: 'close', listener: () => void): unknown }): Promise<HoldEnd> {
    return this.holds.hold(fault, gone);
  }

  release(id?: string): number {
    return this.holds.release(id);
  }

  holdCounts(id: string): { caught: number; held: number } {
    return this.holds.counts(id);
  }

  waitForCaught(id: string, count: number, waitMs: number): Promise<boolean> {
    return this.holds.waitForCaught(id, count, waitMs);
  }

  take(method: string, path: string, slug: string | null, apex: boolean): Fault | null {
    return this.faults.take(method, path, slug, apex);
  }
}
