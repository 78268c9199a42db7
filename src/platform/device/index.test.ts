/*
 * Tests for the services that fetch their module at the first call, seen from the caller's side. A
 * scan goes through to the real module and takes its result from an answer given beforehand, while
 * the payment module refuses to load. In both cases the promise and the callbacks must report the
 * same outcome.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { giveAnswer, clearAnswers } from './answers';
import { requestPayment, scanCode } from './index';

// The payment service stands for a module that cannot be fetched (offline).
vi.mock('./payment', () => {
  // A throwing factory makes the dynamic import reject, as a failed download would.
  throw new Error('offline');
});

afterEach(() => {
  clearAnswers();
});

describe('device services loaded at their first call', () => {
  it('answer as the service does, through the promise and the callbacks', async () => {
    giveAnswer('scan', 'QV-123');
    const success = vi.fn();
    await expect(scanCode({ success })).resolves.toMatchObject({ result: 'QV-123', errMsg: 'scanCode:ok' });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ result: 'QV-123' }));
    // A null answer plays a customer who closes the scanner, hence the cancel message.
    giveAnswer('scan', null);
    const fail = vi.fn();
    await expect(scanCode({ fail })).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' });
  });

  it('fail through the callbacks and the promise when the module cannot be fetched', async () => {
    // The load failure is logged on purpose; the spy keeps it out of the test output and lets it
    // be asserted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = vi.fn();
    const complete = vi.fn();
    const err = await requestPayment({ payload: {}, fail, complete }).catch((e: unknown) => e);
    expect(err).toEqual({ errMsg: 'requestPayment:fail the service could not be loaded' });
    expect(fail).toHaveBeenCalledWith(err);
    expect(complete).toHaveBeenCalledWith(err);
    expect(error).toHaveBeenCalled();
  });
});
