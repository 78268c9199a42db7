// Shared set-up of unit and component tests. App code gets the recording
// fake of the platform; platform tests import platform modules by relative
// path and so test the real code.
import { vi, beforeEach } from 'vitest';

vi.mock('@/platform', async () => (await import('@/platform/testing')).fakePlatform);

beforeEach(() => {
  (globalThis as { __qvResetFakePlatform?: () => void }).__qvResetFakePlatform?.();
});
