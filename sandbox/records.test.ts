/*
 * Drives PageLinks with a clock the test moves by hand, so a ticket's whole life passes without
 * waiting. Tickets are made and checked on one instance, because both sides need the same key.
 */
import { describe, expect, it } from 'vitest';
import { PageLinks } from './records';
import type { TicketedPage } from './records';

describe('page tickets', () => {
  const key = Buffer.alloc(32, 7);
  const lifetimeMs = 10 * 60_000;
  const form: TicketedPage = { kind: 'form', processId: 12 };
  const other: TicketedPage = { kind: 'form', processId: 13 };

  it('each ticket opens its own page for its own person, on either side of an end-time step', () => {
    // Half past a minute, so rounding shows: 08:00:30 plus ten minutes is rounded up to an end of
    // 08:11:00.
    let now = Date.UTC(2025, 0, 20, 8, 0, 30);
    const links = new PageLinks('https://pages.example', key, lifetimeMs, () => now);
    const first = links.ticket(1024, form);
    expect(links.ticket(1024, form)).toBe(first);
    const tickets = [first, links.ticket(2048, form), links.ticket(1024, other)];
    expect(new Set(tickets).size).toBe(3);
    expect(links.checkTicket(tickets[0]!, form)).toEqual({ state: 'valid', personId: 1024 });
    expect(links.checkTicket(tickets[1]!, form)).toEqual({ state: 'valid', personId: 2048 });
    expect(links.checkTicket(tickets[2]!, form)).toEqual({ state: 'invalid' });
    // A minute on, the end moves: a new ticket, and the old one still opens until its own end.
    now += 60_000;
    // At 08:01:30 the end becomes 08:12:00, which changes the ticket's text.
    const later = links.ticket(1024, form);
    expect(later).not.toBe(first);
    expect(links.checkTicket(later, form)).toEqual({ state: 'valid', personId: 1024 });
    expect(links.checkTicket(first, form)).toEqual({ state: 'valid', personId: 1024 });
    // The clock now reads 08:11:30, past the first ticket's end at 08:11:00.
    now += lifetimeMs;
    expect(links.checkTicket(first, form)).toEqual({ state: 'expired' });
    expect(links.checkTicket(links.ticket(1024, form), form)).toEqual({ state: 'valid', personId: 1024 });
  });
});
