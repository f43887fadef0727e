/*
 * Runs the export against mocked filesystem and share plugins that record their calls in shared
 * arrays, so the tests can check what was written, what was shared and how a rejected share is
 * handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the state their factories use has to
 * be hoisted with them.
 */
const plugins = vi.hoisted(() => ({
  written: [] as unknown[],
  shared: [] as unknown[],
  shareAnswer: (): Promise<object> => Promise.resolve({}),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: (options: { path: string }) => {
      plugins.written.push(options);
      // The answered address differs from the written path, which shows that the export shares
      // what the plugin returned.
      return Promise.resolve({ uri: `file:///cache/${encodeURI(options.path)}` });
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      plugins.shared.push(options);
      return plugins.shareAnswer();
    },
  },
}));

const { CapacitorFileExport } = await import('./file-export');

const file = { name: 'Бег.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

describe('CapacitorFileExport', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks keep pushing into these same arrays.
    plugins.written.length = 0;
    plugins.shared.length = 0;
    plugins.shareAnswer = () => Promise.resolve({});
  });

  it('writes the file into its cache folder and shares that file', async () => {
    await new CapacitorFileExport().exportFile(file);
    expect(plugins.written).toEqual([{ path: 'exported/Бег.ics', data: file.text, directory: 'CACHE', encoding: 'utf8', recursive: true }]);
    expect(plugins.shared).toEqual([{ files: [`file:///cache/${encodeURI('exported/Бег.ics')}`] }]);
  });

  it('treats a closed sheet as done and passes other failures on', async () => {
    plugins.shareAnswer = () => Promise.reject(new Error('Share canceled'));
    await expect(new CapacitorFileExport().exportFile(file)).resolves.toBeUndefined();
    // Any message other than the cancel text has to reach the caller.
    plugins.shareAnswer = () => Promise.reject(new Error('No app'));
    await expect(new CapacitorFileExport().exportFile(file)).rejects.toThrow('No app');
  });
});
