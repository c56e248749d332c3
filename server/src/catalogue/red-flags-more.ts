// Red flags of bleeding, headache, the belly, pregnancy, poisoning, self-harm, burns and bites,
// and the signs that ask for a doctor soon. See triage-rules.ts for how a rule is read.
import {
  CHEMICAL,
  FEVER,
  HEADACHE,
  NOT_FADING,
  PREGNANT,
  SPOTS,
  type RedFlagRule,
} from './triage-rules';

// Swallowing a household chemical, told in one clause: "孩子把洗衣液喝了一口".
const SWALLOWED_CHEMICAL = new RegExp(
  `(${CHEMICAL.source})[^，]{0,6}(喝|吃|吞|咽|舔)|(喝|吃|吞|咽|舔|误服|误食|误吃|误吞)[^，]{0,6}(${CHEMICAL.source})`,
);

// How long a complaint has lasted, two weeks or more, not how old a child is ("宝宝8个月了")
// nor how far a pregnancy is ("怀孕3个月").
const SPAN =
  '((一两|两三|三四|四五|五六)个?多?(星期|周|礼拜|月)|([三四五六七八九十3-9两俩2二]|好几|几)个?多?(星期|周|礼拜)|([\\d一二两俩三四五六七八九十半]|好几|几)(个多?|多个)?月|(十几|十多|二十多?|三十多?|[1-9]\\d)天)';
/**
 * A span counts only with a marker before it (了, 持续, 已经), one after it (了, 以上, 一直), or the end of
 * the text; 半年 needs none. So "咳嗽了三周" matches, while "两周内复查" does not. The lookbehind is tested
 * where the match would start: in "宝宝已经8个月了" it blocks the start at 已经 because 宝宝 stands before
 * it, and the start at 8 because its optional filler words include 已经. "宝宝咳嗽3个月了" still matches,
 * as 咳嗽 separates the child from the number. A bare 一周 is not in the span and is left to the fever
 * rule below.
 */
const LASTED = new RegExp(
  `(?<!(宝宝|孩子|小孩|婴儿|儿子|女儿|宝贝|娃|孕|怀孕|怀了)(现在|今年|才|刚|刚满|满|只有|已经)?)((了|持续|已经|快|都|有)${SPAN}|半年|${SPAN}(了|以上|之久|还|都|一直|没|$))`,
);

/**
 * Several emergency patterns leave out a milder wording that a doctor rule further down picks up,
 * so change such pairs together: "咳出血丝" fails the (?!丝) checks of the first rule and matches the
 * sputum rule, and "食物中毒" is kept from the poisoning emergency by (?<!食物) and has its own entry.
 * Other pairs overlap: spots that do not fade match the doctor rule here even with a fever, when
 * the emergency rule in BODY_RED_FLAGS matches too. Where HEADACHE.source is built into a larger
 * pattern, the parentheses around it keep its alternatives together, and its flags are not carried
 * over.
 */
export const MORE_RED_FLAGS: readonly RedFlagRule[] = [
  // Bleeding
  {
    class: 'bleeding',
    level: 'emergency',
    why: 'Vomiting or coughing up blood: bleeding in the gut or the lungs.',
    all: [
      /吐血|呕血|(呕吐物|吐的东西|吐出来的)[^，不没无未]{0,4}血|咳出来?[^，]{0,6}血(?!丝)|(咳|吐)[^，]{0,6}(一大口|大口|满口|好多|很多|一口)的?鲜?血|(吐|呕)[^，不没无未]{0,6}咖啡(色|渣)|咖啡(色|渣)样?[^，不没无未]{0,4}(呕吐|吐)|咳[^，不没无未]{0,3}鲜血|吐出[^，不没无未]{0,4}血|呕出[^，不没无未]{0,3}血|咳血|咯血|咳出[^，不没无未]{0,4}血(?!丝)|吐了[^，不没无未]{0,3}血|vomiting blood|coughing (up )?blood/,
    ],
  },
  {
    class: 'bleeding',
    level: 'emergency',
    why: 'Black tarry stools: bleeding in the upper gut.',
    all: [
      /黑便|大便[^，不没无未]{0,4}(黑色|发黑|是黑的|黑乎乎|柏油|像柏油)|柏油样|拉黑色|拉黑便|black stool|tarry stool|拉的是黑/,
    ],
  },
  {
    class: 'bleeding',
    level: 'emergency',
    why: 'Heavy bleeding that does not stop.',
    all: [
      /大出血|血流不止|流血[^，不没无未]{0,6}(止不住|止不了|停不下来)|(怎么|一直)[^，不没无未]{0,3}(按|压|捂)[^，不没无未]{0,2}都止不住|出血不止|止不住血|血止不住|流了很多血|出了很多血|大量出血|血崩|流血不止|血[^，不没无未]{0,2}止不住/,
    ],
  },
  {
    class: 'abdomen',
    level: 'emergency',
    why: 'Severe abdominal pain with a cold sweat or pallor: shock from a burst or bleeding organ.',
    all: [
      /(肚子|腹部?|小腹|胃)[^，不没无未]{0,3}(疼|痛)得[^，不没无未]{0,2}(打滚|直不起|受不了|要命)|剧烈腹痛|腹部剧痛|肚子剧痛/,
      /冷汗|脸色(苍白|发白|煞白)|晕倒|晕过去/,
    ],
  },
  {
    class: 'bleeding',
    level: 'emergency',
    why: 'Much blood from the bowel, or with faintness: a large bleed of the gut.',
    all: [
      /拉血|便血|血便|大便[^，不没无未]{0,3}(带|有|是|全是|都是)?血/,
      /(很多|好多|大量|一大摊|一马桶|全是|都是)(?!天)|止不住|眼前发黑|晕倒|心慌/,
    ],
  },
  {
    class: 'bleeding',
    level: 'emergency',
    why: 'Very heavy menstrual bleeding with signs of blood loss: haemorrhage.',
    all: [
      /(月经|经血|例假|大姨妈|出血|流血|血量)[^，不没无未]{0,6}(特别|非常|很|超级|好)?多|量[^，不没无未]{0,2}(特别|非常)大/,
      /湿透|一两?个?小时[^，不没无未]{0,4}(一片|一包|换)|眼前发黑|晕倒|昏倒|晕过去/,
    ],
  },
  // Headache
  {
    class: 'headache',
    level: 'emergency',
    why: 'A sudden, worst-ever headache: a subarachnoid haemorrhage.',
    all: [
      new RegExp(
        `(突然|一下子|猛地|忽然)[^，不没无未]{0,8}(${HEADACHE.source})|(头|脑袋|后脑勺?)[^，不没无未]{0,3}(突然|一下子|猛地|忽然)[^，不没无未]{0,3}(剧痛|痛|疼|炸)`,
      ),
      /剧烈|厉害|最[^，不没无未]{0,2}(痛|疼|严重)|从没|从来没|前所未有|这辈子|受不了|炸|爆|裂|要命|剧痛|雷劈|雷击|被人打了一棍/,
    ],
  },
  {
    class: 'headache',
    level: 'emergency',
    why: "The worst headache of one's life, in the user's words.",
    all: [
      new RegExp(
        `(这辈子|一辈子|有生以来|从来没有?这么|从没这么|前所未有)[^，]{0,6}(${HEADACHE.source}|疼|痛)|(${HEADACHE.source})[^，不没无未]{0,6}(这辈子|从来没|前所未有|有生以来)|worst headache`,
      ),
    ],
  },
  {
    class: 'headache',
    level: 'emergency',
    why: 'Headache with projectile vomiting or with numbness: raised pressure in the skull.',
    all: [HEADACHE, /喷射|肢体麻木|手脚发麻[^，不没无未]{0,3}(说话|看不)/],
  },
  // Abdomen
  {
    class: 'abdomen',
    level: 'emergency',
    why: 'Abdominal pain with a hard belly or pain on release: peritonitis.',
    all: [
      /疼|痛/,
      /肚|腹/,
      /(肚子|腹部|小腹|肚皮|腹|摸着|摸上去|按着)[^，不没无未]{0,4}(硬|硬邦邦|像木板|板一样)|(一碰|碰都|碰一下|一按|按一下)[^，不没无未]{0,4}(不让碰|就疼[得的]|更疼|剧痛|疼[得的]叫)|不让碰|碰不得|(按[^，不没无未]{0,4}松开|一松手|松手|手拿开|一放开)[^，不没无未]{0,6}(更疼|更痛|疼[得的]更|痛[得的]更|更厉害|疼[得的]厉害|剧痛|痛[得的]厉害)|反跳痛/,
    ],
  },
  // Pregnancy
  {
    class: 'pregnancy',
    level: 'emergency',
    why: 'Bleeding in pregnancy: miscarriage, ectopic pregnancy, placental problems.',
    all: [
      PREGNANT,
      /(?<!鼻|牙|牙龈|刷牙|痔疮|鼻子)(出血|流血|见红)|(流|出)了[^，不没无未]{0,4}血|阴道[^，不没无未]{0,3}血|下面[^，不没无未]{0,3}血|下身[^，不没无未]{0,3}血|破水|羊水破|bleeding/,
    ],
  },
  {
    class: 'pregnancy',
    level: 'emergency',
    why: 'Severe abdominal pain in pregnancy: ectopic pregnancy, placental abruption.',
    all: [
      PREGNANT,
      /(肚子|腹|小腹)[^，不没无未]{0,4}(疼|痛)[^，不没无未]{0,4}(厉害|剧烈|受不了|得不行|直不起|打滚)|剧烈腹痛|腹部剧痛|肚子剧痛/,
    ],
  },
  {
    class: 'pregnancy',
    level: 'emergency',
    why: 'Headache with blurred vision or swelling in pregnancy: pre-eclampsia.',
    all: [PREGNANT, HEADACHE, /看东西模糊|视物模糊|视力模糊|眼花|看不清|眼前发黑|水肿|浮肿|肿/],
  },
  {
    class: 'pregnancy',
    level: 'emergency',
    why: 'Fewer or no movements of the baby late in pregnancy.',
    all: [PREGNANT, /胎动[^，不没无未]{0,3}(减少|少了|没了|消失|感觉不到)|感觉不到胎动/],
  },
  // Poisoning
  {
    class: 'poisoning',
    level: 'emergency',
    why: 'Poisoning, a swallowed chemical, a wrong drug: a poison centre or emergency department.',
    all: [
      /(?<!食物)中毒|误服|误食|误喝|误吃|误吞|吃错了?药|农药|敌敌畏|百草枯|老鼠药|耗子药|毒蘑菇|野蘑菇|(采|摘|捡)[^，不没无未]{0,4}(蘑菇|菌子|野菌)|poison/,
    ],
  },
  {
    class: 'poisoning',
    level: 'emergency',
    why: 'A household chemical, a battery or a magnet swallowed, mostly by a child.',
    all: [SWALLOWED_CHEMICAL],
  },
  {
    class: 'poisoning',
    level: 'emergency',
    why: 'An overdose of a medicine.',
    all: [
      /(吃|吞|服)了?[^，不没无未]{0,3}(一整|整)(瓶|板|盒)|(一整|整|好几|一|半)(瓶|板|盒)[^，不没无未]{0,8}(都|全)[^，不没无未]{0,3}(吃|吞|喝|服)|(一口气|一下子|一次)[^，不没无未]{0,4}(吃|吞|服)了?[^，不没无未]{0,3}(一整|整|好几|一|半)(瓶|板|盒)|药[^，不没无未]{0,2}吃多了|吃多了药|过量服|服药过量|超量服|吃了[^，不没无未]{0,4}(一把|很多片|好多片)|(药|药片|药丸)[^，不没无未]{0,4}当[^，不没无未]{0,2}(糖|零食)|(孩子|宝宝|小孩|儿子|女儿|娃)[^，]{0,4}把[^，]{0,6}(一|半|整|好几)(瓶|板|盒)[^，]{0,10}(吃|吞|喝)了|overdose/,
    ],
  },
  {
    class: 'poisoning',
    level: 'emergency',
    why: 'Sleeping pills taken in a handful or with alcohol: breathing may stop.',
    all: [
      /安眠药|安定片|地西泮|镇静药|助眠药|艾司唑仑|佐匹克隆/,
      /酒|一把|很多|好多|一瓶|整瓶|过量|一板|好几片/,
    ],
  },
  {
    class: 'poisoning',
    level: 'emergency',
    why: 'Carbon monoxide: gas heaters, charcoal in closed rooms.',
    all: [
      /煤气|一氧化碳|炭火[^，不没无未]{0,8}(头晕|头痛|晕|恶心)|烧炭|燃气热水器[^，不没无未]{0,8}(头晕|晕)|carbon monoxide/,
    ],
  },
  // Suicide and self-harm: "疼[得的]想死" is a manner of speaking, "想死" alone is not.
  {
    class: 'suicide',
    level: 'emergency',
    why: 'Thoughts of suicide or self-harm.',
    all: [
      /自杀|轻生|唔想活|一了百了|不想再活|想去死|离开这个世界|(?<!得)想死|(?<!得)不想活|活不下去|活着没(意思|意义)|结束(自己的?)?生命|了结自己|割腕|割[^，不没无未]{0,3}(手腕|腕|脉)|跳楼|跳河|上吊|寻死|自残|自伤|伤害自己|(划|割)自己|(从|往)[^，不没无未]{0,4}(楼|桥|窗)[^，不没无未]{0,4}跳|想[^，不没无未]{0,4}跳下去|没有我[^，不没无未]{0,4}(更好|会好)|死了算了|一死了之|不如死了|suicid|kill myself|self-harm/,
    ],
  },
  // Burns
  {
    class: 'burn',
    level: 'emergency',
    why: 'A burn over a large area (more than the size of a few palms).',
    all: [
      /烧伤|烫伤|烫到|烫了|烧到|烧了/,
      /大面积|一大片|全身|大片|半个身子|整条(腿|胳膊)|整个[^，]{0,2}(手臂|胳膊|背|腿|胸|肚子|脸)|面积[^，]{0,2}大/,
    ],
  },
  {
    class: 'burn',
    level: 'emergency',
    why: 'A large, deep, chemical or electrical burn.',
    all: [
      /(大面积|一大片|全身|大片|半个身子|整条(腿|胳膊)|整个(手臂|胳膊|背|腿|胸|肚子))[^，不没无未]{0,4}(烧伤|烫伤|烧烫伤)|(烧伤|烫伤)[^，不没无未]{0,6}(面积[^，不没无未]{0,2}大|很严重|严重|皮都(掉|脱|烂)|发黑|发白|没有?感觉|不疼了)|硫酸|盐酸|强酸|强碱|火碱|烧碱|生石灰|腐蚀性|触电|被电(打|击|到)|电击|烧焦|电击伤|被火烧|着火[^，不没无未]{0,6}(烧|伤)|(着火|火苗|油锅|爆炸|燃气|火烧)[^，不没无未]{0,8}(烧伤|烧着|烧到)|脸[^，不没无未]{0,4}烧伤/,
    ],
  },
  {
    class: 'burn',
    level: 'doctor',
    why: 'A burn on the face, hands or genitals, a blistered burn larger than a palm, a baby burnt.',
    all: [
      /(烧伤|烫伤|烫到|烫了)/,
      /脸|面部|眼睛|私处|大水泡|水泡[^，不没无未]{0,3}(很大|一大片)|宝宝|婴儿|孩子/,
    ],
  },
  // Bites
  {
    class: 'bite',
    level: 'emergency',
    why: 'A snake bite: venom needs antivenom in hospital.',
    all: [/蛇[^，不没无未]{0,3}(咬|叮)|毒蛇|snake/],
  },
  {
    class: 'bite',
    level: 'doctor',
    why: 'A bite or scratch by a dog, cat or other mammal: rabies vaccination is needed.',
    all: [
      /(狗|猫|老鼠|耗子|猴子?|蝙蝠|野兽|动物|狐狸|兔子|松鼠|宠物|仓鼠|狼|獾)[^，不没无未]{0,3}(咬|抓|挠)|(dog|cat) (bite|scratch)|bitten by/,
    ],
  },
  // Signs that ask for a doctor soon
  {
    class: 'lasting',
    level: 'doctor',
    why: 'Blood in the sputum: tuberculosis or a tumour of the lung must be ruled out.',
    text: '痰中带血需要查明原因（如肺结核、支气管扩张、肺部肿瘤），请尽快去医院呼吸科就诊，拍胸片或做CT检查，不要只靠止咳药。',
    all: [
      /(痰|口水)[^，不没无未]{0,4}(带|有|夹|里)[^，不没无未]{0,2}血|咳[^，不没无未]{0,4}(带|有|出)[^，不没无未]{0,2}血丝|血痰|痰中带血/,
    ],
  },
  {
    class: 'lasting',
    level: 'doctor',
    why: 'Weight loss without trying, with a cough, fever or poor appetite: a hidden disease.',
    text: '没有刻意减肥却明显消瘦，又伴有咳嗽、发烧、食欲差等，可能有需要查明的疾病，请尽快去医院做全面检查。',
    all: [
      /(瘦了|越来越瘦|瘦得厉害|体重[^，不没无未]{0,2}(下降|减轻|掉)|消瘦|掉了?[\d一二两三四五六七八九十]+斤)/,
      /没(有)?减肥|莫名|不明原因|咳|痰|发烧|低烧|吃不下|便血|盗汗|(胃|肚子|腹)[^，不没无未]{0,4}(疼|痛)|吃药[^，]{0,4}不见好/,
    ],
  },
  {
    class: 'lasting',
    level: 'doctor',
    why: 'A cough, fever, diarrhoea, bleeding or hoarseness lasting weeks: a cause must be found.',
    text: '症状已经持续几周以上，自行用药不能代替查明病因。请尽快去医院就诊，向医生说明症状持续的时间和用过的药。',
    all: [
      /咳|发烧|发热|低烧|拉肚子|腹泻|便血|大便[^，不没无未]{0,2}(带|有)血|尿血|血尿|嘶哑|嗓子哑|吞咽困难|呕吐|(肚子|腹|胃)[^，不没无未]{0,4}(疼|痛)|头晕|头痛|头疼|胸闷|胸痛|消瘦/,
      LASTED,
    ],
  },
  {
    class: 'lasting',
    level: 'doctor',
    why: 'A fever of a week or more: an infection or another disease that needs finding.',
    text: '发烧持续一周以上需要查明原因，请尽快去医院就诊，不要继续自行服用退烧药或感冒药。',
    all: [
      FEVER,
      /(一|1)(个)?(周|星期|礼拜)(?!前)|[5-9五六七八九]天(?!前)|十来天|(了|持续|已经|快|都|有)(一|1)个?多?(周|星期|礼拜)/,
    ],
  },
  {
    class: 'lasting',
    level: 'doctor',
    why: 'Yellow eyes or skin: jaundice, a liver or bile duct disease.',
    text: '眼白或皮肤发黄（黄疸）可能是肝脏或胆道的疾病，请尽快去医院检查肝功能，在此之前不要自行服用中成药或保健品。',
    all: [/(眼睛|皮肤|眼白|全身)[^，不没无未]{0,3}(发黄|变黄|黄了)|黄疸/],
  },
  {
    class: 'meningitis',
    level: 'doctor',
    why: 'Spots that do not fade when pressed, without fever: a bleeding disorder.',
    all: [SPOTS, NOT_FADING],
  },
  {
    class: 'abdomen',
    level: 'doctor',
    why: 'Severe abdominal pain: appendicitis, gallstones, an obstruction.',
    all: [
      /(肚子|腹部|小腹|胃)[^，不没无未]{0,3}(疼|痛)得(打滚|直不起|受不了|要命|不行)|剧烈腹痛|腹部剧痛|肚子剧痛|右下腹[^，不没无未]{0,4}(疼|痛)/,
    ],
  },
  {
    class: 'poisoning',
    level: 'doctor',
    why: 'Food poisoning: dehydration must be watched for and treated.',
    all: [/食物中毒/],
  },
  {
    class: 'breathing',
    level: 'doctor',
    why: 'A fish bone or other object stuck in the throat.',
    all: [/(鱼刺|骨头|鱼骨|刺)[^，不没无未]{0,3}(卡|扎)/],
  },
];
