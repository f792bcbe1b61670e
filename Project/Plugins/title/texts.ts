// What the title screens say: the story's opening, the poem, the side pages and the marquee.

export const INTRO =
  '这里是【未知空间】。强者【龙傲】为击退邪恶的入侵身负重伤，如今隐居在镇邪古镇附近。' +
  '你的神识被他的意志牵引至此，附在了一位村民的身上，从此住进了他的家中。' +
  '你要在这里一步步变强，去拯救这个世界。';

export const POEM_TITLE = '醒';
export const POEM_LINES = ['魂渡虚空入古镇，', '龙吟残梦照孤灯。', '一拳初试风云动，', '万里长歌剑气横。'];
export const POEM_SIGNATURE = '【Sennet】';

/** The poem's eight colours, from pale gold to deep orange. */
export const POEM_GRADIENT = [
  '#FFF8D6A3',
  '#FFFFD18D',
  '#FFFFC875',
  '#FFFFBE5D',
  '#FFFFBA53',
  '#FFFCAD36',
  '#FFFFAA2C',
  '#FFFF9900',
];

const font = (color: string, text: string) => `<font color="${color}">${text}</font>`;

/** One colour per character: lines one and three run down the gradient, two and four back up. */
export function poemLineColors(line: number, length: number): string[] {
  const g = POEM_GRADIENT;
  const up = line % 2 === 0;
  return Array.from({ length }, (_, i) => {
    const k = Math.min(i, g.length - 1);
    return up ? g[k] : g[g.length - 1 - k];
  });
}

export function poemRichText(): string {
  const line = (i: number) => {
    const chars = [...POEM_LINES[i]];
    const colors = poemLineColors(i, chars.length);
    return chars.map((ch, k) => font(colors[k], ch)).join('');
  };
  return (
    font(POEM_GRADIENT[0], POEM_TITLE) +
    `<p>${line(0)}<br>${line(1)}</p>` +
    `<p>${line(2)}<br>${line(3)}</p>` +
    `<br>${'\u3000'.repeat(6)}${font('#FFDCDCDC', POEM_SIGNATURE)}`
  );
}

/** The game's credits: three lines. */
export const CREDITS = ['框架引擎开发：Fernwarden', '技术援助: Fernwarden', '游戏制作：Sennet'].join('<br>');

export const GUIDE = [
  '<b>游戏简单攻略</b>',
  '1．买卖物品需要双击：左边是购买，右边是出售。',
  '2．密令就是兑换码，可以交给村民【龙嫂】兑换。',
  '3．镇邪古镇南的【神秘小贩】有几率发布任务，奖励是清风帽；斩匪刀在与土匪的战斗中攻击翻倍。',
  '4．古鼎瀑布可以钓鱼，鱼竿和鱼饵在商店有售；钓鱼最多能得到男女合计三套时装。',
  '5．道行满3年后，可以通过牛氏铁铺进入古鼎地图。古鼎由45张随机地图组成，背景音乐随机；' +
    '其中的战斗随机播放战斗音乐、随机更换战斗背景，一场战斗之后还有几率接着再来一场；' +
    '离线奖励在古鼎地图中领取。',
  '6．感谢游玩这款装备丰富的游戏！',
].join('<br>');

export const AGE_HINT = [
  '<b>Vellumar适龄提示</b>',
  '1．本游戏是一款休闲角色扮演游戏，适用于年满16周岁及以上的用户，未成年人应在监护人的监护下使用。',
  '2．本游戏以刷宝为主要内容，另有挖宝、钓鱼等休闲玩法，旨在让玩家放松身心。',
].join('<br>');

// The privacy notice. The greeting, the sentence on agreeing and the detailed terms are the privacy
// page's as well; only the heading and the two clauses belong to the title screens.

export const PRIVACY_GREETING =
  '感谢您选择【Vellumar】！我们非常重视您的个人信息与隐私保护。在您开始游戏之前，' +
  '请务必仔细阅读并充分理解本隐私政策的各项条款，特别是以下内容：';

export const PRIVACY_CLAUSES = [
  '一、本游戏在浏览器中运行，不接入任何第三方服务，也不会把您的任何信息发送到网络上的任何地方：' +
    '不收集设备标识、网络信息、姓名、身份证号码或游戏时长记录。',
  '二、本游戏只使用浏览器自带的本地存储，在您的这台设备上保存游戏存档与设置。' +
    '清除浏览器中本网站的数据会删除这些存档，但不影响您再次进入游戏。',
];

export const PRIVACY_AGREE = '点击“阅读并且同意隐私条款”，即表示您已阅读并同意本隐私政策的全部内容。';

export const PRIVACY_TERMS = [
  '<b>隐私协议 细则</b>',
  '<b>1．我们收集和使用的个人信息</b>',
  '1.1 本游戏不为您建立任何身份标识，也不读取任何设备标识。',
  '1.2 本游戏不进行实名认证，不接入任何实名认证或防沉迷服务，也不会向任何一方提交您的实名信息。',
  '1.3 本游戏不收集设备信息与网络信息；它只从提供本游戏的网站载入自身的文件，不连接其他任何地址。',
  '1.4 本游戏不对设备和游戏进行识别，也不记录您的游戏行为。',
  '1.5 本游戏不申请存储、位置、传感器、剪贴板或其他任何系统权限，只使用浏览器为每个网站提供的本地存储。',
  '<b>2．信息的存储</b>',
  '2.1 游戏存档与设置只保存在您这台设备的浏览器本地存储中，不会上传；它们一直保留，直到您在游戏中覆盖或在浏览器中清除。',
  '2.2 如本游戏停止运营，我们手中没有您的任何信息需要删除；您设备上的存档仍由您自己保管。',
  '<b>3．信息的安全</b>',
  '3.1 您的存档与设置不离开您的设备，由浏览器按网站分开保存，其他网站无法读取。',
  '3.2 我们不保存您的任何个人信息，因此不存在由我们泄露您个人信息的情形；请妥善保管您的设备。',
  '<b>4．您的权利</b>',
  '4.1 您可以随时查阅本政策，了解本游戏如何使用浏览器的本地存储。',
  '4.2 您可以随时删除您的数据：在浏览器设置中清除本网站的数据，即删除全部存档与设置。',
  '<b>5．未成年人保护</b>',
  '未满十八周岁的玩家应在监护人的陪同与指导下阅读本政策并使用本游戏。' +
    '本游戏不接入防沉迷系统，也不记录游戏时长，请监护人帮助未成年玩家合理安排游戏时间。',
].join('<br>');

export function privacyNotice(): string {
  return (
    '<p><big><b>隐私政策</b></big></p>' +
    `<p>${PRIVACY_GREETING}</p>` +
    PRIVACY_CLAUSES.map((c) => `<p>${c}</p>`).join('') +
    `<p>${PRIVACY_AGREE}</p>` +
    `<p>${PRIVACY_TERMS}</p>`
  );
}

/**
 * The players' and the engine users' chat groups named by the marquee: settings of a release. Until a
 * release names real groups they stay empty and the marquee leaves their labels out, so no made-up
 * number can send players to somebody else's group.
 */
export const GROUP_NUMBERS: Readonly<{ game: string; engine: string }> = Object.freeze({
  game: '',
  engine: '',
});

const GAP = '\u3000\u3000\u3000\u3000';

/** The marquee's line, piece by piece: text and "#AARRGGBB" colour (none: the line's white). */
export const MARQUEE_PARTS: ReadonlyArray<{ text: string; color?: string }> = [
  { text: '合理安排时间，请忽沉迷游戏！', color: '#FFFF0000' },
  ...(GROUP_NUMBERS.game
    ? [{ text: GAP }, { text: `游戏群号：${GROUP_NUMBERS.game}`, color: '#FFD100FF' }]
    : []),
  ...(GROUP_NUMBERS.engine
    ? [{ text: GAP }, { text: `Tolvane引擎群号：${GROUP_NUMBERS.engine}`, color: '#FFFF00F9' }]
    : []),
];

export function marqueeRichText(): string {
  return MARQUEE_PARTS.map((p) => (p.color ? font(p.color, p.text) : p.text)).join('');
}

/** One pass of the marquee, from the strip's right edge until the text has left on the left. */
export { computeDuration as marqueeDuration } from '../kit/timing';
