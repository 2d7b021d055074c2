/** The target of a download, handed to the caller before the transfer starts. */
export interface DownloadFile {
  /** The safe base name the file is stored under. */
  readonly name: string;
  /** The file's location: a file:// URI on the device; on web an object URL once complete ('' before). */
  readonly uri: string;
  /** The file is there (on web: the transfer completed). */
  exists(): boolean;
  /** On web, the downloaded bytes once complete. */
  readonly blob?: Blob | null;
}

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
  file: DownloadFile;
}

export type ProgressCallback = (received: number, total: number) => void;
