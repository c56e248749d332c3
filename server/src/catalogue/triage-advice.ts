// The advice given for each kind of red flag, in plain Chinese: what it may be, what to do now,
// and whom to call.
import type { Advice } from './engine-types';
import type { SelfCare } from './vocabulary';

export type RedFlagClass =
  | 'heart'
  | 'stroke'
  | 'breathing'
  | 'allergy'
  | 'infant-fever'
  | 'convulsion'
  | 'meningitis'
  | 'bleeding'
  | 'headache'
  | 'abdomen'
  | 'pregnancy'
  | 'poisoning'
  | 'suicide'
  | 'burn'
  | 'bite'
  | 'lasting'
  | 'infant'
  | 'urine'
  | 'swallowing'
  | 'diarrhoea'
  | 'vomiting'
  | 'fever-days'
  | 'hypoglycemia'
  | 'wound'
  | 'lump'
  | 'head-injury'
  | 'fracture'
  | 'diabetes'
  | 'diabetic-foot'
  | 'dehydration'
  | 'heatstroke';

const EMERGENCY_CALL = { name: '急救电话', number: '120' };
const HOTLINE = { name: '心理援助热线', number: '12356' };

const EMERGENCY_TITLE = '可能是急症，请立即就医';
const DOCTOR_TITLE = '建议尽快就医，不要自行用药';
/**
 * Spliced into the emergency texts while the module loads, so it has to stay above EMERGENCY_TEXT.
 */
const NOW = '请立即拨打120急救电话，或尽快去最近的医院急诊，不要自行服药等待。';

const EMERGENCY_TEXT: Partial<Record<RedFlagClass, string>> = {
  heart: `您描述的胸痛可能是心肌梗死等心脏急症。${NOW}等待时请停止活动、安静休息，不要自己开车去医院。`,
  stroke: `您描述的情况可能是中风（脑卒中），越早治疗越好。${NOW}记下症状开始的时间，不要喂水喂药。`,
  breathing: `呼吸困难、嘴唇发紫或被异物噎住都可能危及生命。${NOW}`,
  allergy: `这可能是严重的过敏反应，喉咙和舌头肿胀会堵住气道。${NOW}`,
  'infant-fever': `三个月以下的宝宝发烧可能是严重感染，不能自行用药。${NOW}`,
  convulsion: `抽搐或失去意识需要马上处理。${NOW}让病人侧躺，不要往嘴里塞东西，不要强行按住。`,
  meningitis: `发烧伴脖子发硬或按压不褪色的皮疹，可能是脑膜炎或严重感染。${NOW}`,
  bleeding: `吐血、咳血、黑便或出血不止可能是严重出血。${NOW}`,
  headache: `突然出现的剧烈头痛可能是脑出血等急症。${NOW}`,
  abdomen: `剧烈腹痛伴肚子发硬或松手时更痛，可能是腹膜炎等急腹症。${NOW}在医生看过之前不要吃止痛药。`,
  pregnancy: `怀孕期间出现出血、剧烈腹痛、头痛伴视物模糊或水肿、胎动减少，都需要马上检查。${NOW}`,
  poisoning: `中毒、误服或用药过量需要马上处理。${NOW}带上药盒或包装，不要自行催吐。煤气中毒请先开窗、离开现场。`,
  burn: `大面积、深度、化学或电烧伤需要医院处理。${NOW}先用流动的凉水冲洗伤处，不要涂抹药膏或牙膏。`,
  bite: `被蛇咬伤需要尽快注射抗蛇毒血清。${NOW}保持伤肢低于心脏、少活动，不要用嘴吸伤口。`,
};

const DOCTOR_TEXT: Partial<Record<RedFlagClass, string>> = {
  bite: '被狗、猫等动物咬伤或抓伤，可能感染狂犬病。请立即用肥皂水和流动清水冲洗伤口15分钟，并尽快（24小时内）到医院或疾控中心的狂犬病预防门诊处理伤口、接种疫苗。',
  lasting:
    '您描述的症状（持续数周、痰中带血、不明原因消瘦或皮肤眼睛发黄）需要查明原因。请尽快去医院就诊，不要只靠自行服药。',
  burn: '面部、手部、私处的烫伤，水泡较大的烫伤，或宝宝烫伤，请先用流动的凉水冲洗15到20分钟，再尽快去医院处理，不要自行涂抹药膏。',
  meningitis: '皮肤上按压不褪色的出血点或瘀斑可能与血液疾病有关，请尽快去医院检查。',
  abdomen:
    '腹痛剧烈或右下腹疼痛可能是阑尾炎、胆结石等需要医生判断的急腹症，请尽快去医院就诊，就诊前不要吃止痛药。',
  poisoning:
    '食物中毒后请多喝淡盐水或口服补液盐防止脱水；如呕吐腹泻不止、发烧、便血或精神差，请尽快去医院。',
  breathing: '鱼刺或异物卡在喉咙，请不要吞饭团或喝醋，尽快去医院耳鼻喉科取出。',
  infant:
    '一岁以下的婴儿用药需要格外谨慎，请先带宝宝去看儿科医生，按医生的指导用药，不要自行给宝宝用药。',
  urine:
    '尿中带血可能与泌尿系统结石、感染或肿瘤有关，需要查明原因。请尽快去医院泌尿科就诊，做尿常规等检查，不要自行服药。',
  swallowing:
    '吃东西咽不下去、有噎住的感觉，需要排除食管的疾病。请尽快去医院消化科就诊，必要时做胃镜检查，不要自行服药拖延。',
  diarrhoea:
    '婴儿和老人一天腹泻很多次，很容易脱水。请尽快去医院就诊；在路上可少量多次喂口服补液盐。如精神差、尿少或便中带血，请立即就医。',
  vomiting:
    '呕吐不止可能导致脱水，也可能是肠梗阻、中毒等需要医生处理的情况。请尽快去医院就诊，不要自行服药止吐。',
  'fever-days':
    '发烧超过三天需要查明原因，请尽快去医院就诊，不要继续自行服用退烧药或感冒药，以免掩盖病情。',
};

const SUICIDE: Advice = {
  level: 'emergency',
  title: '请马上寻求帮助',
  text: '你现在的感受很重要，你不必一个人承受。请马上联系身边信任的人，或拨打心理援助热线12356，会有专业的人倾听和帮助你。如果你已经伤害了自己或有立即的危险，请拨打120或去最近的医院急诊。',
  calls: [EMERGENCY_CALL, HOTLINE],
};

// Where a doctor must be seen but medicines may ease it meanwhile, the title says so.
const MEANWHILE_TITLE = '建议尽快就医，用药仅供参考';

/**
 * The advice for a red flag of a class and level, with the rule's own text where it has one.
 * `selfCare` says whether medicines may be taken meanwhile; an emergency allows none.
 */
export function adviceFor(
  kind: RedFlagClass,
  level: 'emergency' | 'doctor',
  own?: string,
  selfCare: SelfCare = 'none',
): Advice {
  if (kind === 'suicide') {
    return { ...SUICIDE, calls: SUICIDE.calls.map((c) => ({ ...c })), selfCare: 'none' };
  }
  if (level === 'emergency') {
    return {
      level,
      title: EMERGENCY_TITLE,
      text: own ?? EMERGENCY_TEXT[kind] ?? `您描述的情况可能是急症。${NOW}`,
      calls: [{ ...EMERGENCY_CALL }],
      selfCare: 'none',
    };
  }
  return {
    level,
    title: selfCare === 'none' ? DOCTOR_TITLE : MEANWHILE_TITLE,
    text: own ?? DOCTOR_TEXT[kind] ?? '您描述的情况需要医生检查后再用药，请尽快去医院就诊。',
    calls: [],
    selfCare,
  };
}
