// Red flags of the heart, the brain, breathing, allergy, convulsions and infections: the
// signs of an emergency. See triage-rules.ts for how a rule is read.
import { CHEST, CHEST_PAIN, FEVER, NOT_FADING, SPOTS, type RedFlagRule } from './triage-rules';

/**
 * The recurring gap [^，不没无未]{0,n} joins two parts of a sign across a few characters but cannot
 * cross a Chinese comma or a negation: "嘴角有点歪" matches the drooping-mouth pattern with a gap of
 * two, "嘴角没有歪" does not. Signs that themselves contain a negation, such as 没劲 or 动不了, must
 * therefore be spelled out as alternatives, since no gap can reach over 没 or 不. The patterns
 * written here carry no i flag, so their English words match lower-case text only, and \barm\b
 * needs its word bounds to pass over "warm". An underYears of 0.25 is three months as a fraction
 * of a year.
 */
export const BODY_RED_FLAGS: readonly RedFlagRule[] = [
  // Heart attack
  {
    class: 'heart',
    level: 'emergency',
    why: 'Crushing or pressing chest pain: the typical pain of a myocardial infarction.',
    all: [
      new RegExp(
        `${CHEST}[^，不没无未]{0,6}(压榨|压迫|压着|压住|压得|大石头|石头压|绞痛|绞着|撕裂|刀割|紧缩|揪着|像被.{0,4}压)|(压榨|压迫)[^，不没无未]{0,4}${CHEST}`,
      ),
    ],
  },
  {
    class: 'heart',
    level: 'emergency',
    why: 'Chest pain spreading to the arm, shoulder, jaw or back: referred cardiac pain.',
    all: [
      CHEST_PAIN,
      /(放射|窜|传到|(疼|痛)到|牵扯|连着|扯着|蔓延|延伸|带着)[^，不没无未]{0,6}(胳膊|手臂|臂|肩|下巴|下颌|后背|背|牙|脖子)|(左边?的?(胳膊|手臂|肩膀?)|下巴|下颌|后背)[^，不没无未]{0,4}(也|跟着|一起)[^，不没无未]{0,3}(痛|疼|麻)|左(边|侧)?的?(胳膊|手臂|臂|肩膀?)[^，不没无未]{0,3}(痛|疼|麻|酸)|\barm\b|\bjaw\b/,
    ],
  },
  {
    class: 'heart',
    level: 'emergency',
    why: 'Angina that rest or its own medicine does not relieve: an infarction may be under way.',
    all: [/心绞痛/, /不管用|没用|没效果|缓解不了|不缓解|没缓解|越来越|半小时|半个小时|持续/],
  },
  {
    class: 'stroke',
    level: 'emergency',
    why: 'Numbness or weakness of the hand and foot of one side: a stroke.',
    all: [
      /(左|右)(手|胳膊)(和|跟|、)?(左|右)?(脚|腿)[^，不没无未]{0,4}(都)?(麻|发麻|没劲|无力|不听使唤|动不了|没知觉)/,
    ],
  },
  {
    class: 'heart',
    level: 'emergency',
    why: 'Chest pain or tightness with a cold sweat: a sign of cardiac shock or infarction.',
    all: [CHEST_PAIN, /冷汗|大汗淋漓|满头大汗|一身汗|虚汗/],
  },
  {
    class: 'heart',
    level: 'emergency',
    why: 'Severe chest pain, or the user naming a heart attack now.',
    all: [
      new RegExp(
        `${CHEST}[^，不没无未]{0,3}(剧痛|剧烈|痛[得的]厉害|疼[得的]厉害|疼[得的]受不了|痛[得的]受不了|疼[得的]不行|痛[得的]不行|疼[得的]要命|痛[得的]要命)|心梗|心肌梗|heart attack`,
      ),
    ],
  },
  // Stroke
  {
    class: 'stroke',
    level: 'emergency',
    why: 'Sudden weakness or numbness of one side of the body: a stroke until proven otherwise.',
    all: [
      /(半边|半身|一边|一侧|单侧|左边|右边|左侧|右侧|左半边|右半边)[^，不没无未]{0,4}(身子|身体|手脚|胳膊|手|腿|脸|肢体)?[^，不没无未]{0,3}(没劲|无力|没力气?|不能动|动不了|不听使唤|麻木|发麻|麻了|没知觉|没感觉|抬不起)/,
    ],
  },
  {
    class: 'stroke',
    level: 'emergency',
    why: 'A drooping face or mouth: facial palsy of a stroke.',
    all: [/(嘴巴?|嘴角|口角|脸|面部|口眼)[^，不没无未]{0,3}(歪|斜|耷拉|下垂|往一边)/],
  },
  {
    class: 'stroke',
    level: 'emergency',
    why: 'Slurred speech or sudden loss of speech: a stroke sign.',
    all: [
      /(说话|讲话|口齿|吐字)[^，不没无未]{0,3}(不清|含糊|不利索|大舌头)|大舌头|舌头发硬|突然[^，不没无未]{0,4}说不出话|slurred/,
    ],
  },
  {
    class: 'stroke',
    level: 'emergency',
    why: 'Sudden loss of vision in one or both eyes: a stroke or a retinal artery occlusion.',
    all: [
      /(突然|一下子|忽然)[^，不没无未]{0,6}(看不见|看不清|失明|瞎了|什么都看不到)|(一只|一边)眼[^，不没无未]{0,4}(看不见|失明)/,
    ],
  },
  {
    class: 'stroke',
    level: 'emergency',
    why: 'The user naming a stroke now.',
    all: [/中风|脑梗|脑卒中|脑出血|脑溢血|半身不遂|偏瘫|stroke/],
  },
  // Breathing
  {
    class: 'breathing',
    level: 'emergency',
    why: 'Difficulty breathing: respiratory failure, severe asthma, pulmonary oedema.',
    all: [
      /喘不上气|喘不过气|上不来气|透不过气|呼吸[^，不没无未]{0,3}困难|憋得(不行|受不了|要命)|说话[^，不没无未]{0,4}(说不完整|说不全|断断续续)|吸不上气|气接不上|呼吸急促|喘得(说不了话|躺不下|厉害)|呼吸[^，不没无未]{0,3}(很急|好急|特别急|费力|费劲)|鼻翼[^，不没无未]{0,2}(扇动|煽动)|憋得喘不|不能呼吸|没法呼吸|透唔到气|抖唔到气|唞唔到气|can'?t breathe|cannot breathe/,
    ],
  },
  {
    class: 'breathing',
    level: 'emergency',
    why: 'Breathlessness worse lying down: heart failure, severe asthma.',
    all: [
      /上气不接下气|喘|憋气|气短|气急|呼吸/,
      /躺(下|着|平)[^，不没无未]{0,4}(更|就)[^，不没无未]{0,4}(厉害|喘|憋|难受|上不来)|不能平躺|躺不下|坐着才(能)?(喘|呼吸)/,
    ],
  },
  {
    class: 'breathing',
    level: 'emergency',
    why: 'Blue lips, face or nails: cyanosis, too little oxygen.',
    all: [
      /(嘴唇|嘴|口唇|脸|指甲|脸色)[^，不没无未]{0,3}(发紫|发青|青紫|紫了|发绀|乌青)|(嘴唇|口唇|指甲)[^，不没无未]{0,3}(青|紫)|blue lips/,
    ],
  },
  {
    class: 'breathing',
    level: 'emergency',
    why: 'Choking: something stuck in the airway.',
    all: [
      /噎住|卡住|呛住|呛到|噎到|卡到|卡在(喉咙|嗓子|气管)|堵住喉咙/,
      /喘不|不能呼吸|没法呼吸|说不出话|脸[^，不没无未]{0,2}(紫|青)|憋|咳不出来|choking/,
    ],
  },
  // Severe allergic reaction
  {
    class: 'allergy',
    level: 'emergency',
    why: 'Throat tightness or swelling: angio-oedema closing the airway.',
    all: [
      /(喉咙|嗓子|咽喉|气管|喉头)[^，不没无未]{0,3}(发紧|收紧|紧紧的|堵住|堵得|肿得(喘|说不|咽不)|肿起来|憋)/,
      /吃了|喝了|用了|打了|打针|输液|蜇|叮|过敏|药|喘|呼吸|憋|说不出话|咽不下/,
    ],
  },
  {
    class: 'allergy',
    level: 'emergency',
    why: 'Lips, tongue or face swelling after a food, a sting or a drug: anaphylaxis.',
    all: [
      /(嘴唇|舌头|嘴巴|眼皮|脸|喉咙)[^，不没无未]{0,3}(肿起来|肿了|肿胀|肿得|突然肿)/,
      /吃了|吃完|喝了|用了|打了|打针|输液|蜇|叮|过敏|海鲜|花生|芒果|药/,
    ],
  },
  {
    class: 'allergy',
    level: 'emergency',
    why: 'A sting or an injection followed by hives all over, faintness or breathing trouble.',
    all: [
      /蜇|蛰|被[^，不没无未]{0,3}(蜂|虫)[^，不没无未]{0,2}(咬|叮)|打针|输液|打了[^，不没无未]{0,4}针/,
      /全身[^，不没无未]{0,3}(起|疹|红|痒|肿)|浑身[^，不没无未]{0,3}(起|疹|肿)|晕倒|喘不|呼吸|心慌|胸闷|头晕/,
    ],
  },
  {
    class: 'allergy',
    level: 'emergency',
    why: 'Anaphylactic shock named.',
    all: [/过敏性休克|严重过敏|anaphyla/],
  },
  // Children: infants with fever, fever convulsions
  {
    class: 'infant-fever',
    level: 'emergency',
    underYears: 0.25,
    why: 'Fever in an infant under three months: may be a serious infection (sepsis, meningitis).',
    all: [FEVER, /宝宝|孩子|婴儿|新生儿|满月|出生|小孩|宝贝|娃/],
  },
  // Convulsion, loss of consciousness
  {
    class: 'convulsion',
    level: 'emergency',
    why: 'A convulsion (seizure), a fever convulsion included.',
    all: [
      /抽搐|抽风|惊厥|翻白眼|眼睛[^，不没无未]{0,2}(往上翻|上翻)|口吐白沫|(全身|浑身|四肢|手脚)[^，不没无未]{0,2}(抽|僵直)|烧得抽|癫痫[^，不没无未]{0,3}发作|seizure|convulsion/,
    ],
  },
  {
    class: 'convulsion',
    level: 'emergency',
    // "抽筋" is mostly a cramp of the calf; with a fever or the whole body it is a convulsion.
    why: 'A fit told as "抽筋" together with fever, the whole body, rolling eyes or no response.',
    all: [
      /抽(过|了)?[^，不没无未]{0,3}筋|抽起来/,
      /发烧|发热|高烧|烧到|全身|浑身|翻白眼|眼睛[^，不没无未]{0,2}(往上|上)翻|口吐白沫|叫不醒|没反应|意识/,
    ],
  },
  {
    class: 'convulsion',
    level: 'emergency',
    why: 'Loss of consciousness or unresponsiveness.',
    all: [
      /昏迷|昏过去|晕低|晕咗|没了?意识|意识模糊|晕过去|晕倒|昏倒|不省人事|叫不醒|叫[^，不没无未]{0,3}没反应|意识不清|神志不清|失去意识|没有意识|人事不知|unconscious|passed out/,
    ],
  },
  // Meningitis, sepsis
  {
    class: 'meningitis',
    level: 'emergency',
    why: 'Fever with a stiff neck: meningitis.',
    all: [
      FEVER,
      /(脖子|颈部|颈|后颈|脖颈)[^，不没无未]{0,3}(发硬|僵硬|僵|硬|低不下|不能低|弯不下|转不动)|stiff neck/,
    ],
  },
  {
    class: 'meningitis',
    level: 'emergency',
    why: 'Fever with a rash that does not fade when pressed: meningococcal sepsis.',
    all: [FEVER, SPOTS, NOT_FADING],
  },
];
