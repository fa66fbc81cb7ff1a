import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFileName } from './data-files';

/** The app's own directories that downloads may be saved in. */
export type AppDirectory = 'documents' | 'cache' | 'data';

/** Where files of the app live on the device. */
export abstract class FileDirectories {
  /** The full path (a file: URI on the device) of a plain file name inside one of the app's directories. */
  abstract pathFor(directory: AppDirectory, name: string): Promise<string>;
}

const capacitorDirectory: Record<AppDirectory, Directory> = {
  documents: Directory.Documents,
  cache: Directory.Cache,
  data: Directory.Data,
};

export class CapacitorFileDirectories extends FileDirectories {
  async pathFor(directory: AppDirectory, name: string): Promise<string> {
    checkFileName(name);
    const { uri } = await Filesystem.getUri({
      directory: capacitorDirectory[directory],
      path: name,
    });
    return uri;
  }
}

/** A browser has no app directories; the path only tells tests which one the app chose. */
export class BrowserFileDirectories extends FileDirectories {
  async pathFor(directory: AppDirectory, name: string): Promise<string> {
    checkFileName(name);
    return `/${directory}/${name}`;
  }
}
