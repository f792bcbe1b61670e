/*
 * Checks the object createGameMakerGlobal builds: its folder names and roots, how a path turns
 * into a resource URL, and how settings reach the host's store. Two instances, one built for
 * Android and one from an empty host, are shared by the path tests; a test that needs another data
 * path or store builds its own. The settings tests also send log output to a sink, which has to be
 * taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createGameMakerGlobal, MemorySettings, SettingsStore } from './resources';
import { LogLine, setLogSink } from './log';

const android = createGameMakerGlobal({ android: true });
const desktop = createGameMakerGlobal({});

describe('config', () => {
  it('lists the layout fields in their order with the project folder per system', () => {
    // Object.keys follows the order in which the config literal lists its fields, and toEqual
    // compares arrays by position, so moving a field fails here just as renaming one does.
    expect(Object.keys(desktop.config)).toEqual([
      'debug',
      'strCurrentProjectName',
      'strProjectRootPath',
      'strSaveDataPath',
      'strMapDirName',
      'strRoleDirName',
      'strSpriteDirName',
      'strGoodsDirName',
      'strFightRoleDirName',
      'strFightSkillDirName',
      'strFightScriptDirName',
      'strResourceDirName',
      'strMapResourceDirName',
      'strRoleResourceDirName',
      'strSpriteResourceDirName',
      'strGoodsResourceDirName',
      'strImageResourceDirName',
      'strMusicResourceDirName',
      'strSoundResourceDirName',
      'strVideoResourceDirName',
    ]);
    expect(desktop.config.debug).toBe(false);
    expect(desktop.config.strSoundResourceDirName).toBe('Resources/Sounds');
    expect(desktop.config.strFightScriptDirName).toBe('FightScripts');
    expect([desktop.config.strProjectRootPath, desktop.projectPath]).toEqual(['.', './Project']);
    // The root carries no trailing slash; projectPath adds the separator itself, so "assets:" plus
    // "/" plus "Project" gives "assets:/Project".
    expect([android.config.strProjectRootPath, android.projectPath]).toEqual(['assets:', 'assets:/Project']);
    expect([desktop.separator, desktop.version]).toEqual(['/', '1.4.19']);
  });

  it.each([
    [undefined, './Vellumar/SaveData'],
    ['', './Vellumar/SaveData'],
    ['/storage/emulated/0', '/storage/emulated/0/Vellumar/SaveData'],
    ['/data/', '/data/Vellumar/SaveData'],
    ['/', '/Vellumar/SaveData'],
  ])('save folder under external data path %j is %s', (ext, want) => {
    // Trailing slashes go before the parts are joined: "/data/" becomes "/data", and "/" becomes
    // an empty string that join turns back into a leading slash. A missing or empty path becomes
    // "." instead, which keeps the saves relative to the working folder.
    expect(createGameMakerGlobal({ externalDataPath: ext }).config.strSaveDataPath).toBe(want);
  });

  it('is frozen, the config and settings included', () => {
    const g = createGameMakerGlobal({});
    // Object.freeze is shallow, so the nested config and settings have to be frozen on their own
    // and are checked one by one.
    expect(Object.isFrozen(g) && Object.isFrozen(g.config) && Object.isFrozen(g.settings)).toBe(true);
    // Module code is strict, so writing to a frozen field throws; in sloppy code the write would
    // be dropped silently. The cast only gets past the readonly type.
    expect(() => {
      (g.config as any).strCurrentProjectName = 'Other';
    }).toThrow(TypeError);
    expect(g.imageResourceURL('a.png')).toBe('./Project/Resources/Images/a.png');
  });
});

describe('resource functions', () => {
  type Fn =
    | 'mapResourceURL'
    | 'roleResourceURL'
    | 'spriteResourceURL'
    | 'goodsResourceURL'
    | 'soundResourceURL'
    | 'musicResourceURL'
    | 'imageResourceURL'
    | 'videoResourceURL';
  // [function, path, result elsewhere, result on Android]
  const cases: Array<[Fn, string | undefined, string, string]> = [
    [
      'imageResourceURL',
      '拳类.png',
      './Project/Resources/Images/拳类.png',
      'assets:/Project/Resources/Images/拳类.png',
    ],
    [
      'imageResourceURL',
      'Goods/渡劫丹.png',
      './Project/Resources/Images/Goods/渡劫丹.png',
      'assets:/Project/Resources/Images/Goods/渡劫丹.png',
    ],
    ['imageResourceURL', undefined, './Project/Resources/Images', 'assets:/Project/Resources/Images'],
    ['imageResourceURL', '', './Project/Resources/Images', 'assets:/Project/Resources/Images'],
    [
      'imageResourceURL',
      '/Resources/Images/a.png',
      './Project/Resources/Images/a.png',
      'assets:/Project/Resources/Images/a.png',
    ],
    ['musicResourceURL', 'https://x.org/a.mp3', 'https://x.org/a.mp3', 'https://x.org/a.mp3'],
    [
      'mapResourceURL',
      'https://x.org/a.mp3',
      './Project/Resources/Maps/https://x.org/a.mp3',
      'assets:/Project/Resources/Maps/https://x.org/a.mp3',
    ],
    ['soundResourceURL', ':/s.wav', 'qrc:/s.wav', 'qrc:/s.wav'],
    ['videoResourceURL', 'file:///tmp/v.mp4', 'file:///tmp/v.mp4', 'file:///tmp/v.mp4'],
    ['soundResourceURL', 'assets:/x.wav', 'assets:/x.wav', 'assets:/x.wav'],
    ['musicResourceURL', 'qrc:/m.ogg', 'qrc:/m.ogg', 'qrc:/m.ogg'],
    ['imageResourceURL', 'ftps://h/a.png', 'ftps://h/a.png', 'ftps://h/a.png'],
    ['musicResourceURL', 'a.mp3', './Project/Resources/Music/a.mp3', 'assets:/Project/Resources/Music/a.mp3'],
    [
      'videoResourceURL',
      'v.mp4',
      './Project/Resources/Videos/v.mp4',
      'assets:/Project/Resources/Videos/v.mp4',
    ],
    ['mapResourceURL', undefined, './Project/Resources/Maps', 'assets:/Project/Resources/Maps'],
    ['roleResourceURL', 'r.png', './Project/Resources/Roles/r.png', 'assets:/Project/Resources/Roles/r.png'],
    [
      'spriteResourceURL',
      ':/s.png',
      './Project/Resources/Sprites/:/s.png',
      'assets:/Project/Resources/Sprites/:/s.png',
    ],
    [
      'goodsResourceURL',
      '/g.png',
      './Project/Resources/Goods//g.png',
      'assets:/Project/Resources/Goods//g.png',
    ],
    ['goodsResourceURL', '', './Project/Resources/Goods', 'assets:/Project/Resources/Goods'],
  ];

  it.each(cases)('%s(%j)', (fn, path, elsewhere, onAndroid) => {
    // Each row runs on both instances. Paths with a known scheme skip the project folder, so their
    // two results are equal. Map, role, sprite and goods functions never look at the path, which
    // is why "/g.png" keeps a double slash there while "/Resources/Images/a.png" is taken from the
    // project folder by the image function.
    expect(desktop[fn](path)).toBe(elsewhere);
    expect(android[fn](path)).toBe(onAndroid);
  });

  it('treats a missing path given as null like no path', () => {
    // One function of each family is called, since the two build their URLs in separate code.
    expect(desktop.soundResourceURL(null)).toBe('./Project/Resources/Sounds');
    expect(desktop.roleResourceURL(null)).toBe('./Project/Resources/Roles');
  });
});

describe('settings', () => {
  let lines: LogLine[] = [];
  // The sink reads the variable, not one particular array, so assigning a new array is enough to
  // start the next test empty.
  afterEach(() => {
    setLogSink(null);
    lines = [];
  });

  it('keeps values in the host store under the RPGGame category of RPGGame.ini', () => {
    const store = new MemorySettings();
    const g = createGameMakerGlobal({ settings: store });
    expect([g.settings.category, g.settings.fileName]).toEqual(['RPGGame', 'RPGGame.ini']);
    expect(g.settings.get('volume')).toBeNull();
    // The wrapper turns the value into text before it reaches the store, so the number 7 is read
    // back as "7".
    g.settings.set('volume', 7 as any);
    expect(store.get('volume')).toBe('7');
    // Without a host store each call makes its own in-memory one, so the value written above must
    // not show up here.
    expect(createGameMakerGlobal({}).settings.get('volume')).toBeNull();
  });

  it('logs a failing host store instead of throwing', () => {
    setLogSink((l) => lines.push(l));
    // Both methods throw, so that reading and writing each go through their own catch: a read then
    // gives null and a write simply returns.
    const broken: SettingsStore = {
      get: () => {
        throw new Error('denied');
      },
      set: () => {
        throw new Error('full');
      },
    };
    const g = createGameMakerGlobal({ settings: broken });
    expect(g.settings.get('k')).toBeNull();
    expect(() => g.settings.set('k', 'v')).not.toThrow();
    // The text is cut at its first colon, leaving out the key and the error that follow. Two equal
    // entries also show that each failure is logged, not just the first.
    expect(lines.map((l) => l.text.split(':')[0])).toEqual(['[engine]settings', '[engine]settings']);
  });
});
