/*
 * Checks when a download is passed on to sharing: after the transfer's promise resolves, and only
 * if the byte count reached the announced total and the file exists. The download and share
 * modules are mocked, so each test plays the transfer itself by calling the progress callback, and
 * `shareFile` records what it was given.
 */
import type { DownloadFile } from './download_types';
import { Net } from './net';

jest.mock('./download', () => ({ downloadFile: jest.fn() }));
jest.mock('./share_file', () => ({ shareFile: jest.fn(async () => true) }));

const { downloadFile } = jest.requireMock('./download') as { downloadFile: jest.Mock };
const { shareFile } = jest.requireMock('./share_file') as { shareFile: jest.Mock };

function file(exists: () => boolean): DownloadFile {
  return { name: 'a.csv', uri: 'file:///cache/a.csv', exists };
}

beforeEach(() => {
  // mockReset also drops the implementation a test installed; mockClear forgets only the calls, so
  // `shareFile` goes on resolving to true.
  downloadFile.mockReset();
  shareFile.mockClear();
});

describe('Net.downloadThenShare', () => {
  it('shares once, after the transfer completed, never from inside the progress report', async () => {
    let written = false;
    const target = file(() => written);
    downloadFile.mockImplementation(async (_c, _u, _n, onFile, onProgress) => {
      onFile?.(target);
      onProgress?.(50, 100);
      onProgress?.(100, 100);
      // The last byte was counted, but the file is not complete yet.
      expect(shareFile).not.toHaveBeenCalled();
      // Set after both reports, so `exists()` turns true only just before the transfer resolves.
      written = true;
      return { status: 200, headers: {}, file: target };
    });
    await expect(Net.downloadThenShare('https://x/a.csv', 'a.csv')).resolves.toBe(true);
    expect(shareFile).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledWith(target);
  });

  // Each row breaks one condition alone: 40 of 100 bytes with the file present, or all 100 with it
  // missing.
  it.each([
    ['short of its total', [[40, 100]], true],
    ['whose file is missing', [[100, 100]], false],
  ])('does not share a download %s', async (_name, reports, exists) => {
    const target = file(() => exists);
    downloadFile.mockImplementation(async (_c, _u, _n, _f, onProgress) => {
      for (const [r, t] of reports) onProgress?.(r, t);
      return { status: 200, headers: {}, file: target };
    });
    await expect(Net.downloadThenShare('https://x/a.csv', 'a.csv')).resolves.toBe(false);
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('shares a complete download whose total was not announced', async () => {
    const target = file(() => true);
    downloadFile.mockImplementation(async (_c, _u, _n, _f, onProgress) => {
      // A total of -1 passes the `total <= 0` check, which leaves `exists()` to decide.
      onProgress?.(300, -1);
      return { status: 200, headers: {}, file: target };
    });
    await expect(Net.downloadThenShare('https://x/a.csv', 'a.csv')).resolves.toBe(true);
  });

  it('fails without sharing when the transfer fails', async () => {
    downloadFile.mockRejectedValue(new Error('socket hang up'));
    await expect(Net.downloadThenShare('https://x/a.csv', 'a.csv')).rejects.toBeTruthy();
    expect(shareFile).not.toHaveBeenCalled();
  });
});
