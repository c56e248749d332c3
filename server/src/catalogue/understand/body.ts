// The body as people speak of it: where something is felt (sites, with their everyday and
// regional names) and what is felt there (kinds of feeling), and which symptom word of the
// lexicon a site with a feeling means. "胃有点疼" is 胃 + 疼, "嗓子又干又痒" is 嗓子 + 干 + 痒.

export type Site =
  | 'head'
  | 'temple'
  | 'throat'
  | 'stomach'
  | 'belly'
  | 'tooth'
  | 'gums'
  | 'eye'
  | 'ear'
  | 'nose'
  | 'mouth'
  | 'neck'
  | 'back'
  | 'waist'
  | 'joint'
  | 'limb'
  | 'chest'
  | 'heart'
  | 'skin'
  | 'hand'
  | 'palm'
  | 'cheek'
  | 'body'
  | 'foot'
  | 'anus'
  | 'urine'
  | 'stool'
  | 'breast'
  | 'vulva'
  | 'face'
  | 'ribs'
  | 'calf'
  | 'hair'
  | 'lowerBelly'
  | 'period'
  | 'breath';

/**
 * What is felt, kept apart from where. The table of names below must have a list for each kind, or
 * it does not compile. A kind need not mean a lexicon word: 'black', 'severe', 'burst' and
 * 'pressure' stand in no site's pairs, so the composer reports them solely through its `felt`
 * list. 'unwell' is special there too: words it brings are marked vague and dropped once the same
 * site has a more specific one.
 */
export type Feeling =
  | 'pain'
  | 'itch'
  | 'swell'
  | 'bloat'
  | 'numb'
  | 'ache'
  | 'dry'
  | 'red'
  | 'bleed'
  | 'stuffy'
  | 'dizzy'
  | 'cold'
  | 'burn'
  | 'hoarse'
  | 'stiff'
  | 'unwell'
  | 'ring'
  | 'bitter'
  | 'smell'
  | 'weak'
  | 'ulcer'
  | 'tired'
  | 'yellow'
  | 'loose'
  | 'hard'
  | 'cramp'
  | 'racing'
  | 'tears'
  | 'often'
  | 'urgent'
  | 'leak'
  | 'blurred'
  | 'hot'
  | 'pimple'
  | 'fall'
  | 'sag'
  | 'wobbly'
  | 'blocked'
  | 'heavy'
  | 'cough'
  | 'gasp'
  | 'vomit'
  | 'dribble'
  | 'bruise'
  | 'pale'
  | 'cloudy'
  | 'irregular'
  | 'wrench'
  | 'black'
  | 'severe'
  | 'burst'
  | 'pressure';

/** Everyday names of each site, blank-separated. Longer names win over shorter ones. */
const SITE_NAMES: Record<Site, string> = {
  head: '头 头部 脑袋 脑壳 脑瓜 脑瓜子 脑仁 脑仁儿 脑门 额头 后脑勺 后脑 脑子 头顶 脑阔 head',
  temple: '太阳穴 半边头 一边头 偏头',
  throat:
    '嗓子 嗓子眼 嗓子眼儿 喉咙 喉咙口 喉咙管 咽喉 咽部 喉头 喉管 嗓门 喉 咽口水 吞口水 咽东西 吞东西 吞咽 咽 throat',
  stomach: '胃 胃里 胃里头 胃里面 胃部 心口 心口窝 心窝 心窝子 胃脘 胃口儿 胃头 stomach',
  belly:
    '肚子 肚子里 肚子里头 肚子里面 肚里 肚 腹 腹部 肚脐 肚脐眼 肚皮 肚儿 肚脐周围 tummy belly abdomen',
  lowerBelly: '小肚子 小腹 下腹 少腹 小肚 肚子下面 下腹部',
  period:
    '月经 例假 大姨妈 姨妈 来事儿 来事 经期 生理期 月事 经血 来月经 来例假 来大姨妈 行经 姨妈期 mc',
  tooth: '牙 牙齿 大牙 后槽牙 槽牙 智齿 门牙 牙根 虫牙 蛀牙 板牙 tooth teeth',
  gums: '牙龈 牙床 牙肉 牙花子 牙周',
  eye: '眼 眼睛 眼珠 眼珠子 眼球 眼角 眼眶 眼仁 双眼 两眼 眼皮 看东西 视力 视物 看字 eye eyes',
  ear: '耳朵 耳 耳朵里 耳内 两耳 ear ears',
  nose: '鼻子 鼻 鼻孔 鼻腔 鼻头 nose',
  mouth: '嘴 嘴巴 嘴里 口 口腔 口里 嘴唇 舌头 舌 舌尖 嘴角 口角 上颚',
  neck: '脖子 颈椎 颈 脖颈 后脖子 颈部 后颈 脖梗 脖梗子 颈项 肩颈 neck',
  back: '肩 肩膀 背 后背 肩背 后脊梁 脊背 背部 肩头 膀子 shoulder shoulders',
  waist: '腰 腰部 后腰 腰椎 腰杆 腰杆子 腰板 腰眼 back waist',
  joint:
    '关节 膝盖 膝关节 膝 膝头 膝头哥 膝头盖 膝盖头 波罗盖 手腕 脚踝 手肘 胳膊肘 骨头 骨节 波棱盖 磕膝盖 膊棱盖 指关节 手指关节 髋关节 肘关节 踝关节 knee knees joint joints',
  limb: '腰腿 腿 大腿 胳膊 手臂 四肢 腿脚 胳膊腿 两腿 双腿 脚杆 脚杆子 腿杆 腿杆子 胯子',
  chest: '胸 胸口 胸前 前胸 胸膛 chest',
  heart: '心 心里 心脏 心头 心里头 心口里',
  skin: '皮肤 头皮 皮肤上 表皮 皮肉 skin',
  hand: '手背 手 手指 手掌 手指头 指头 双手 手脚 手足 手上 手臂上',
  palm: '手心 脚心 手脚心 手掌心 手足心 五心',
  body: '身上 浑身 全身 身体 周身 满身 身子 一身 全身上下',
  foot: '脚 脚丫 脚丫子 脚趾 脚趾头 脚底 脚底板 脚板 脚趾缝 双脚 脚后跟',
  anus: '肛门 屁股 屁眼 菊花 肛 屁股眼 肛周',
  urine: '小便 尿 尿尿 撒尿 尿道 解小便 排尿 小解 尿液 嘘嘘',
  stool: '大便 便便 屎 粑粑 排便 大解 拉屎 粪便 便',
  breast: '乳房 乳腺 乳头 奶头 咪咪 奶子 胸部',
  vulva: '下面 私处 阴部 外阴 阴道 私密处 下体',
  face: '脸 面部 脸上 脸色 面色 脸蛋 脸颊',
  cheek: '腮帮子 腮帮 腮 两腮 腮腺 耳朵下面',
  ribs: '两肋 肋骨 肋下 胁 两胁 肋 胁下 肋巴骨 胁肋',
  calf: '小腿 腿肚子 小腿肚 脚抽',
  hair: '头发 发际线 头毛',
  breath: '呼吸 喘气 出气 吸气 透气 换气 气儿 breathing breath',
};

/** Ways of saying each feeling; a word may carry two ("胀痛" is pain and bloating). */
const FEELING_NAMES: Record<Feeling, string> = {
  pain: '疼 痛 疼痛 剧痛 作痛 刺痛 隐痛 绞痛 抽痛 钝痛 闷痛 胀痛 酸痛 酸疼 胀疼 肿痛 肿疼 一跳一跳 一抽一抽 揪着 扎 疼死 痛死 灼痛 割 像刀割 pain sore ache aches hurts hurt cramps',
  bloat: '胀痛 胀疼 胀 发胀 涨 鼓 胀气 撑 酸胀 坠胀',
  ache: '酸痛 酸疼 酸 发酸 酸胀 酸软',
  swell: '肿痛 肿疼 肿 肿胀 发肿 红肿 浮肿 swollen',
  burn: '灼痛 烧 灼 灼热 火辣辣 冒火 烧得慌',
  itch: '痒 发痒 刺痒 痒痒 刺挠 痕 itchy itch itching',
  red: '红肿 红 发红 充血 红红 red',
  numb: '麻 发麻 麻木 木',
  weak: '酸软 软 无力 没劲 发软 没力气 乏力',
  dry: '干 发干 干燥 干涩 涩 干干 dry',
  bleed: '出血 流血 渗血 带血 有血 见血',
  stuffy: '闷 发闷 憋 憋得慌 堵得慌 翳',
  blocked: '堵 塞 不通 不通气 不透气 囔 卡 卡着 有东西 异物感 吞不下',
  dizzy: '晕 发晕 昏 昏沉 沉 发沉 蒙 发蒙 晕乎 昏昏沉沉 懵',
  cold: '凉 冷 发凉 冰 冰凉 发冷 冰冷 拔凉',
  hot: '热 发热 发烫 烫',
  hoarse: '哑 沙哑 沙 嘶哑 发不出声',
  stiff: '僵 硬 僵硬 发僵 发硬 动不了 转不动 转不了 抬不起来 直不起来 紧 发紧 紧绷 stiff',
  hard: '硬 发硬 干结 拉不出 解不出 费劲 困难 解不下 解不出来 拉不下来 下不来 解不下来',
  unwell: '不舒服 难受 不得劲 不适 不对劲 不好受 唔舒服 不爽 怪 怪怪的 不太对',
  ring: '鸣 响 嗡嗡 嗡嗡响 叫 吱吱 蝉鸣',
  bitter: '苦 发苦',
  smell: '臭 有味 有异味 异味 味大 有味道',
  ulcer: '溃疡 烂 起泡 长泡 破了 长疮 起泡泡 生疮 溃烂 烂了 起水泡 泡 疮',
  tired: '累 疲劳 疲惫 攰',
  yellow: '黄 发黄 黄黄 蜡黄',
  pale: '白 苍白 发白 白白 惨白',
  cloudy: '混浊 浑浊 浊 浑',
  bruise: '青 发青 青了 淤青 瘀青 乌青 发紫 紫了 青紫 青一块 紫一块',
  loose: '稀 不成形 稀稀 水样',
  cramp: '抽筋 抽',
  racing: '慌 跳得快 跳得厉害 扑通 怦怦 突突 发慌 乱跳 砰砰 快 很快',
  tears: '流泪 流眼泪 流水',
  often: '多 频 频繁 次数多',
  urgent: '急',
  leak: '憋不住 兜不住 控制不住 漏',
  blurred: '模糊 花 看不清 看不清楚 blurry',
  pimple: '痘 长痘 冒痘 起痘 痘痘 爆痘',
  fall: '掉 脱 掉得厉害 少',
  sag: '下坠 坠 坠胀',
  dribble: '不干净 不尽 滴滴答答 淋漓 尿不完 滴沥 断断续续 无力',
  irregular:
    '不调 不规则 推后 推迟 延后 不准 没来 不来 提前 量少 量多 血块 发黑 乱 不规律 紊乱 老是不准 错后 少 多 暗 发暗 颜色发黑',
  heavy: '重 沉重 千斤重 像裹了布',
  cough: '咳 咳嗽 咳咳',
  gasp: '喘 喘气 喘不过来',
  vomit: '吐 呕 吐了',
  wobbly: '松 松动 晃',
  wrench: '扭 扭了 扭伤 扭到 闪 闪了 闪到 拉伤 崴 崴了 崴到 扭亲 扭咗',
  // Said mostly of a stool, the urine or vomit, where the colour is the warning.
  black: '黑 发黑 黑色 黑的 黑乎乎 乌黑 柏油 柏油样 black tarry',
  severe: '剧烈 剧痛 受不了 要命 打滚 直不起 忍不了 难以忍受 疼死 痛死 severe',
  burst: '炸 炸开 爆炸 裂开 要裂 欲裂 劈开',
  pressure: '压 压着 压住 压迫 压榨 石头 紧箍 箍着 pressure',
};

/** The lexicon word a site with a feeling means, as feeling=word pairs. */
const SITE_MEANS: Partial<Record<Site, string>> = {
  head: 'heavy=头痛 pain=头痛 bloat=头痛 dizzy=头晕 unwell=头痛 hot=发热 burn=发热 stuffy=头晕',
  temple: 'pain=偏头痛 bloat=偏头痛',
  throat:
    'cough=咳嗽 pain=咽痛 swell=咽痛 unwell=咽痛 burn=咽痛 red=咽痛 ulcer=咽痛 itch=咽痒 dry=咽干 hoarse=声音嘶哑 blocked=咽痛',
  stomach:
    'pain=胃痛 unwell=胃痛 ache=反酸 bloat=腹胀 stuffy=腹胀 cold=胃寒 burn=反酸 blocked=腹胀',
  belly:
    'pain=腹痛 unwell=腹痛 bloat=腹胀 stuffy=腹胀 cold=胃寒 sag=中气下陷 ring=腹胀 itch=皮肤瘙痒',
  lowerBelly: 'pain=腹痛 unwell=腹痛 bloat=腹胀 cold=腹痛 sag=腹痛',
  period: 'pain=痛经 cold=痛经 sag=痛经 irregular=月经不调 unwell=痛经',
  tooth:
    'pain=牙痛 ache=牙齿松动 wobbly=牙齿松动 weak=牙齿松动 bleed=牙龈出血 swell=牙龈肿痛 unwell=牙痛',
  gums: 'pain=牙龈肿痛 swell=牙龈肿痛 red=牙龈肿痛 bleed=牙龈出血 ulcer=牙龈肿痛',
  eye: 'pain=眼痛 itch=眼痒 dry=眼睛干涩 red=目赤 swell=目赤 ache=眼睛疲劳 bloat=眼睛疲劳 tired=眼睛疲劳 tears=流泪 blurred=视物模糊 unwell=眼睛疲劳',
  ear: 'ring=耳鸣',
  nose: 'blocked=鼻塞 stuffy=鼻塞 bleed=鼻出血 itch=鼻炎 red=酒糟鼻',
  mouth: 'bitter=口苦 dry=口干 smell=口臭 ulcer=口腔溃疡 pain=口腔溃疡',
  neck: 'pain=颈项僵硬 ache=颈项僵硬 stiff=颈项僵硬 unwell=颈项僵硬 bloat=颈项僵硬 itch=皮肤瘙痒 wrench=跌打损伤',
  back: 'pain=肩背酸痛 ache=肩背酸痛 stiff=肩背酸痛 unwell=肩背酸痛 itch=皮肤瘙痒 wrench=跌打损伤',
  waist:
    'pain=腰痛 stiff=腰痛 ache=腰膝酸软 weak=腰膝酸软 cold=腰膝酸软 itch=皮肤瘙痒 wrench=跌打损伤',
  joint:
    'bruise=跌打损伤 pain=关节痛 swell=关节痛 ache=关节痛 stiff=关节痛 weak=腰膝酸软 unwell=关节痛 itch=皮肤瘙痒 wrench=跌打损伤',
  limb: 'bruise=跌打损伤 heavy=乏力 cold=关节痛 pain=关节痛 numb=肢体麻木 swell=水肿 weak=腰膝酸软 ache=肢体酸痛 cramp=抽筋 itch=皮肤瘙痒 wrench=跌打损伤',
  chest: 'stuffy=胸闷 pain=胸痛 blocked=胸闷 unwell=胸闷 itch=皮肤瘙痒',
  heart: 'racing=心悸 stuffy=胸闷 unwell=心悸',
  skin: 'bruise=跌打损伤 burn=烫伤 hot=烫伤 itch=皮肤瘙痒 red=湿疹 swell=疮疖 pain=疮疖 ulcer=疮疖',
  hand: 'bruise=跌打损伤 burn=烫伤 hot=烫伤 numb=肢体麻木 cold=手足不温 itch=皮肤瘙痒 cramp=抽筋 wrench=跌打损伤',
  palm: 'hot=手足心热 burn=手足心热 itch=脚气',
  body: 'bruise=跌打损伤 itch=皮肤瘙痒 pain=肢体酸痛 ache=肢体酸痛 weak=乏力 cold=恶寒 hot=发热 tired=乏力 swell=水肿 heavy=乏力',
  foot: 'bruise=跌打损伤 numb=肢体麻木 cold=手足不温 burn=烫伤 itch=脚气 swell=水肿 smell=脚气 ulcer=脚气 wrench=跌打损伤',
  anus: 'pain=痔疮 swell=痔疮 itch=痔疮 bleed=便血 sag=脱肛 unwell=痔疮',
  urine:
    'pain=尿痛 burn=尿痛 yellow=尿黄 pale=尿浊 cloudy=尿浊 often=尿频 urgent=尿急 leak=遗尿 bleed=血尿 hard=排尿不畅 red=血尿 dribble=排尿不畅',
  stool: 'hard=便秘 dry=便秘 stiff=便秘 loose=腹泻 bleed=便血 red=便血',
  breast: 'pain=乳房胀痛 bloat=乳房胀痛 swell=乳房胀痛',
  vulva: 'itch=外阴瘙痒 smell=白带异常',
  face: 'swell=水肿 yellow=面色萎黄 pale=面色萎黄 unwell=面色萎黄 pimple=痤疮 itch=皮肤瘙痒 hot=潮热 burn=潮热',
  cheek: 'swell=腮腺肿痛 pain=腮腺肿痛 itch=皮肤瘙痒',
  ribs: 'pain=胁痛 bloat=胁痛',
  calf: 'cramp=抽筋 ache=肢体酸痛 pain=肢体酸痛',
  hair: 'fall=脱发 pale=白发',
};

/**
 * Shared by the three tables in this module. The blank is the sole separator, so a name cannot
 * contain one: a two-word English phrase would become two separate names. Dropping empty pieces
 * lets a list carry doubled or trailing blanks without producing an empty name or an empty pair.
 */
const names = (list: string) => list.split(' ').filter((n) => n !== '');

/**
 * The composer puts these names into a WordTree, which keeps the first value given for a word. A
 * name listed under two sites therefore stays with the site that comes first in the table. Order
 * does not matter between a name and a longer one that begins with it, as the tree takes the
 * longest match: in "肚子下面疼" the walk passes 肚子 (belly) but ends at 肚子下面, so the site is
 * lowerBelly. The cast restores the key type that Object.fromEntries widens to string.
 */
export const SITES = Object.fromEntries(
  Object.entries(SITE_NAMES).map(([site, list]) => [site, names(list)]),
) as Record<Site, string[]>;

/**
 * The table turned round: from a spoken word to the kinds it carries. All kinds of a word must be
 * gathered here before the composer fills its tree, because WordTree.add refuses a second value
 * for the same word. For example, 酸胀 becomes ['bloat', 'ache']; after 腰 just 'ache' has a meaning,
 * so "腰酸胀" gives 腰膝酸软. A word that is not listed yields undefined at run time, although the type
 * does not say so.
 */
export const FEELINGS: Record<string, Feeling[]> = {};
// Runs once when the module loads, so the index is full before a Composer can be built from it.
// The order of the table's keys sets the order of the kinds, and so the order of the words found:
// 胀痛 is pain before bloat, which on the stomach gives 胃痛 and then 腹胀. On the head both kinds mean
// 头痛, and the composer's set keeps one.
for (const [feeling, list] of Object.entries(FEELING_NAMES) as [Feeling, string][]) {
  // The first kind creates the array and later kinds join it. The composer's tree holds these same
  // arrays, not copies, so changing one later would change what existing composers read. A name
  // repeated within one list would carry its kind twice and be reported twice in `felt`.
  for (const name of names(list)) (FEELINGS[name] ??= []).push(feeling);
}

/**
 * Looked up as site, then feeling: 'pain=胃痛' under stomach makes MEANS.stomach.pain equal 胃痛. If a
 * site repeats a feeling, the last pair wins. The pairs are plain strings, so the cast hides a
 * misspelt feeling from the compiler, and that pair would never match. A site may have no row, as
 * with breath: "呼吸困难" then yields a `felt` entry but no word. A missing pair also shortens the
 * reach, since the composer measures MAX_GAP from the last feeling that gave a word, or from the
 * site if none has.
 */
export const MEANS = Object.fromEntries(
  Object.entries(SITE_MEANS).map(([site, list]) => [
    site,
    Object.fromEntries(names(list).map((pair) => pair.split('='))),
  ]),
) as Partial<Record<Site, Partial<Record<Feeling, string>>>>;

/** Furthest a feeling may stand from its site (or from the feeling before it), in characters. */
export const MAX_GAP = 12;
