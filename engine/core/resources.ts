// Where everything of the game lies: the project folder, its data and resource folders, the save folder
// and the settings file. One frozen instance per engine, reached by scripts as `game.$gameMakerGlobal`.
import { log } from './log';

/** A small persistent key-value store (the host decides where it lives). */
export interface SettingsStore {
  get(key: string): string | null;
  set(key: string, v: string): void;
}

/** Settings kept in memory only: the default under Node and in tests. */
export class MemorySettings implements SettingsStore {
  private readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  set(key: string, v: string): void {
    this.values.set(key, v);
  }
}

/** The engine's settings: the host's store, named by category and file so a host can place it. */
export interface GameSettings extends SettingsStore {
  readonly category: string;
  readonly fileName: string;
}

export interface GameConfig {
  readonly debug: boolean;
  readonly strCurrentProjectName: string;
  readonly strProjectRootPath: string;
  readonly strSaveDataPath: string;
  readonly strMapDirName: string;
  readonly strRoleDirName: string;
  readonly strSpriteDirName: string;
  readonly strGoodsDirName: string;
  readonly strFightRoleDirName: string;
  readonly strFightSkillDirName: string;
  readonly strFightScriptDirName: string;
  readonly strResourceDirName: string;
  readonly strMapResourceDirName: string;
  readonly strRoleResourceDirName: string;
  readonly strSpriteResourceDirName: string;
  readonly strGoodsResourceDirName: string;
  readonly strImageResourceDirName: string;
  readonly strMusicResourceDirName: string;
  readonly strSoundResourceDirName: string;
  readonly strVideoResourceDirName: string;
}

/** A file path (relative to the kind's folder) to its path; without one, the folder itself. */
export type ResourceURL = (path?: string | null) => string;

export interface GameMakerGlobal {
  readonly separator: string;
  readonly version: string;
  readonly settings: GameSettings;
  readonly config: GameConfig;
  /** The project folder: "./Project", or "assets:/Project" on Android. */
  readonly projectPath: string;
  readonly mapResourceURL: ResourceURL;
  readonly roleResourceURL: ResourceURL;
  readonly spriteResourceURL: ResourceURL;
  readonly goodsResourceURL: ResourceURL;
  readonly soundResourceURL: ResourceURL;
  readonly musicResourceURL: ResourceURL;
  readonly imageResourceURL: ResourceURL;
  readonly videoResourceURL: ResourceURL;
}

export interface GameHost {
  android?: boolean;
  /** Folder under which the saves lie; "." (the working folder) when not given. */
  externalDataPath?: string;
  settings?: SettingsStore;
}

export const SEPARATOR = '/';
export const VERSION = '1.4.19';
export const SETTINGS_CATEGORY = 'RPGGame';
export const SETTINGS_FILE = 'RPGGame.ini';

/** Paths with one of these beginnings already say where they are. */
const SCHEMES = ['file:', 'qrc:', 'assets:', 'http:', 'https:', 'ftp:', 'ftps:'];

function wrapSettings(store: SettingsStore): GameSettings {
  return Object.freeze({
    category: SETTINGS_CATEGORY,
    fileName: SETTINGS_FILE,
    get(key: string): string | null {
      try {
        const v = store.get(String(key));
        return v == null ? null : String(v);
      } catch (e) {
        log('error', 'engine', `settings: reading "${key}" failed:`, e);
        return null;
      }
    },
    set(key: string, v: string): void {
      try {
        // The file keeps text; a number or flag comes back as its text.
        store.set(String(key), String(v));
      } catch (e) {
        log('error', 'engine', `settings: writing "${key}" failed:`, e);
      }
    },
  });
}

/** The save folder's parent without trailing separators; an empty one would put saves at the disk root. */
function dataRoot(p: string | undefined): string {
  if (typeof p !== 'string' || p === '') return '.';
  return p.replace(/\/+$/, '');
}

export function createGameMakerGlobal(host: GameHost = {}): GameMakerGlobal {
  const sep = SEPARATOR;
  const res = (kind: string) => `Resources${sep}${kind}`;
  const config: GameConfig = Object.freeze({
    debug: false,
    strCurrentProjectName: 'Project',
    strProjectRootPath: host.android ? 'assets:' : '.',
    strSaveDataPath: [dataRoot(host.externalDataPath), 'Vellumar', 'SaveData'].join(sep),
    strMapDirName: 'Maps',
    strRoleDirName: 'Roles',
    strSpriteDirName: 'Sprites',
    strGoodsDirName: 'Goods',
    strFightRoleDirName: 'FightRoles',
    strFightSkillDirName: 'FightSkills',
    strFightScriptDirName: 'FightScripts',
    strResourceDirName: 'Resources',
    strMapResourceDirName: res('Maps'),
    strRoleResourceDirName: res('Roles'),
    strSpriteResourceDirName: res('Sprites'),
    strGoodsResourceDirName: res('Goods'),
    strImageResourceDirName: res('Images'),
    strMusicResourceDirName: res('Music'),
    strSoundResourceDirName: res('Sounds'),
    strVideoResourceDirName: res('Videos'),
  });
  const projectPath = config.strProjectRootPath + sep + config.strCurrentProjectName;
  const text = (p: unknown) => (p == null ? '' : String(p));

  // Map, role, sprite and goods pictures: always inside their folder, whatever the path looks like.
  const plain =
    (dir: string): ResourceURL =>
    (path) => {
      const p = text(path);
      const folder = projectPath + sep + dir;
      return p === '' ? folder : folder + sep + p;
    };

  // Sounds, music, images and videos may also name a file elsewhere.
  const withSchemes =
    (dir: string): ResourceURL =>
    (path) => {
      const p = text(path);
      if (SCHEMES.some((s) => p.startsWith(s))) return p;
      if (p.startsWith(':/')) return 'qrc' + p;
      if (p.startsWith(sep)) return projectPath + p;
      const folder = projectPath + sep + dir;
      return p === '' ? folder : folder + sep + p;
    };

  return Object.freeze({
    separator: sep,
    version: VERSION,
    settings: wrapSettings(host.settings ?? new MemorySettings()),
    config,
    projectPath,
    mapResourceURL: plain(config.strMapResourceDirName),
    roleResourceURL: plain(config.strRoleResourceDirName),
    spriteResourceURL: plain(config.strSpriteResourceDirName),
    goodsResourceURL: plain(config.strGoodsResourceDirName),
    soundResourceURL: withSchemes(config.strSoundResourceDirName),
    musicResourceURL: withSchemes(config.strMusicResourceDirName),
    imageResourceURL: withSchemes(config.strImageResourceDirName),
    videoResourceURL: withSchemes(config.strVideoResourceDirName),
  });
}
