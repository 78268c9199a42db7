/*
 * Exercises EventBus through on, once, emit and offOwner, checking which handlers ran and the
 * count emit returns. Each test builds its own bus, so no binding leaks from one into the next.
 * Emit is synchronous, which lets the assertions follow it directly. Owners are plain objects, as
 * the bus compares them by identity alone.
 */
import { describe, it, expect, vi } from 'vitest';
import { EventBus } from './eventBus';

describe('eventBus delivery', () => {
  it('runs "all" bindings synchronously in subscription order and counts them', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on('t', () => seen.push('a'));
    bus.on('t', (x: number) => seen.push('b' + x));
    expect(bus.emit('t', 1)).toBe(2);
    expect(seen).toEqual(['a', 'b1']);
    expect(bus.emit('none')).toBe(0);
  });

  it('an owner binding the topic again replaces only its own earlier handler', () => {
    const bus = new EventBus();
    const a = {};
    const b = {};
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on('business_info_upload', first, { owner: a });
    bus.on('business_info_upload', other, { owner: b });
    // Drops only the binding whose owner is a, then appends the new one; b's binding is untouched.
    bus.on('business_info_upload', second, { owner: a });
    bus.emit('business_info_upload');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(other).toHaveBeenCalledOnce();
    bus.offOwner(b);
    bus.emit('business_info_upload');
    expect(other).toHaveBeenCalledOnce();
  });

  it('"top": the last (re)bound answers, the one below answers again when it ends', () => {
    const bus = new EventBus();
    const hostA = {};
    const hostB = {};
    const a = vi.fn();
    const b = vi.fn();
    const watcher = vi.fn();
    bus.on('show_auth', watcher);
    bus.on('show_auth', a, { owner: hostA, kind: 'top' });
    bus.on('show_auth', b, { owner: hostB, kind: 'top' });
    bus.emit('show_auth');
    expect([a.mock.calls.length, b.mock.calls.length, watcher.mock.calls.length]).toEqual([0, 1, 1]);
    // Rebinding removes hostA's old entry and adds one with a higher boundAt: a had 2 and b 3, now
    // a has 4, so a answers.
    bus.on('show_auth', a, { owner: hostA, kind: 'top' });
    bus.emit('show_auth');
    expect(a).toHaveBeenCalledTimes(1);
    // With entry 4 gone, b's 3 is the highest left, so the next emit runs b a second time.
    bus.offOwner(hostA);
    bus.emit('show_auth');
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('"latest" replaces every other binding; keys dedupe app-lived bindings; once runs once', () => {
    const bus = new EventBus();
    const p1 = vi.fn();
    const p2 = vi.fn();
    bus.on('PageReload', p1, { kind: 'latest' });
    bus.on('PageReload', p2, { kind: 'latest' });
    bus.emit('PageReload');
    expect(p1).not.toHaveBeenCalled();
    expect(p2).toHaveBeenCalledOnce();

    const r1 = vi.fn();
    const r2 = vi.fn();
    bus.on('advert_load', r1, { key: 'relay' });
    bus.on('advert_load', r2, { key: 'relay' });
    bus.emit('advert_load');
    expect(r1).not.toHaveBeenCalled();
    expect(r2).toHaveBeenCalledOnce();

    const o = vi.fn();
    bus.once('x', o);
    // The once binding is removed before its handler runs, so the second emit finds an empty list.
    bus.emit('x');
    bus.emit('x');
    expect(o).toHaveBeenCalledOnce();
  });

  it('a handler that throws does not stop the others', () => {
    const bus = new EventBus();
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.on('t', () => {
      throw new Error('boom');
    });
    bus.on('t', after);
    // The count goes up before the handler is called, so the one that throws is included.
    expect(bus.emit('t')).toBe(2);
    expect(after).toHaveBeenCalled();
  });
});
