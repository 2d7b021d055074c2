import { Settings } from '../config/settings';

/**
 * The install channel reader. No vendor channel reader is part of this build, so the channel is
 * the one the build was configured with; null when there is none (the caller then uses "dev").
 */
export interface InstallChannelReader {
  read(): Promise<string | null>;
}

export const InstallChannel: InstallChannelReader = {
  async read(): Promise<string | null> {
    const channel = Settings.installChannel.trim();
    return channel === '' ? null : channel;
  },
};
