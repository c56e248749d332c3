// Dosage forms as people ask for them ("眼药水", "膏药", "冲剂") and how a medicine shows its
// form: the end of its name, and for plasters and ointments, which both end in 膏, the usage.
import { fold, WordTree } from './text';

interface Form {
  /** What people type for it, the label's own word included. */
  words: readonly string[];
  /** Name parts that give the form away. */
  names: readonly string[];
  /** A medicine whose usage matches `usage` has the form too, if its name ends in one of `endings` (any name when there are none). */
  endings?: readonly string[];
  usage?: RegExp;
  /** Name parts that rule the form out however the rest reads. */
  except?: readonly string[];
}

const FORMS: readonly Form[] = [
  {
    words: ['眼药水', '滴眼液', '滴眼剂', '眼药', '眼水', '眼液', '滴眼药', 'eyedrops'],
    names: ['滴眼液', '滴眼剂'],
  },
  { words: ['眼膏', '眼药膏'], names: ['眼膏'] },
  {
    words: [
      '膏药',
      '贴膏',
      '膏贴',
      '贴剂',
      '药贴',
      '贴',
      '橡胶膏',
      '止痛贴',
      '狗皮膏药',
      'plaster',
      'patch',
    ],
    names: ['贴膏', '贴'],
    endings: ['膏'],
    usage: /贴/,
    except: ['软膏', '乳膏', '眼膏'],
  },
  {
    words: ['软膏', '药膏', '乳膏', '膏剂', '擦的药', '抹的药', '涂的药', 'ointment', 'cream'],
    names: ['软膏', '乳膏'],
    endings: ['膏'],
    usage: /涂|擦|搽|抹/,
    except: ['眼膏'],
  },
  { words: ['糖浆', '止咳水', '糖浆剂', '露', '止咳露', 'syrup'], names: ['糖浆', '露'] },
  {
    words: ['口服液', '口服溶液', '水剂', '药水', '液体', '液', '水'],
    names: ['口服液', '口服溶液', '合剂', '饮', '水', '液'],
    except: ['滴眼液', '洗液', '固龈液', '药水'],
  },
  { words: ['颗粒', '冲剂', '颗粒剂', '冲服', '冲的', 'granules'], names: ['颗粒', '冲剂'] },
  { words: ['胶囊', '胶丸', '软胶囊', '胶囊剂', 'capsule', 'capsules'], names: ['胶囊'] },
  { words: ['片', '片剂', '药片', 'tablet', 'tablets', 'pill', 'pills'], names: ['片'] },
  {
    words: ['含片', '喉片', '润喉片', '喉宝', '含的', 'lozenge', 'lozenges'],
    names: ['含片', '喉片'],
    usage: /含服|含化/,
  },
  { words: ['丸', '丸剂', '药丸', '蜜丸', '水丸', '大蜜丸', '丸子'], names: ['丸'] },
  {
    words: [
      '喷雾',
      '喷剂',
      '喷雾剂',
      '气雾剂',
      '喷的',
      '喷点',
      '喷一下',
      '喷一喷',
      '喷什么',
      'spray',
    ],
    names: ['喷雾剂', '气雾剂'],
    usage: /喷/,
  },
  { words: ['散', '散剂', '药粉', '粉剂', '粉'], names: ['散'] },
  { words: ['栓', '栓剂'], names: ['栓'] },
  { words: ['合剂'], names: ['合剂'] },
  { words: ['茶', '凉茶', '茶剂'], names: ['茶'] },
];

/** Dosage-form words in a query and the forms of the medicines. */
export class DosageForms {
  private readonly tree = new WordTree<number>();
  private readonly byWord = new Map<string, number>();

  constructor() {
    FORMS.forEach((form, id) => {
      for (const word of form.words) {
        const folded = fold(word);
        this.tree.add(folded, id);
        if (!this.byWord.has(folded)) this.byWord.set(folded, id);
      }
    });
  }

  readonly count = FORMS.length;

  /** The form a whole (folded) word asks for. */
  formOf(word: string): number | undefined {
    return this.byWord.get(word);
  }

  /** The longest form word starting at `start` of a folded text. */
  longestAt(text: string, start: number): { end: number; value: number } | undefined {
    return this.tree.longestAt(text, start);
  }

  /** Whether a medicine, by its folded name and its usage, has the form. */
  has(form: number, name: string, usage: string): boolean {
    const f = FORMS[form];
    if (f.except?.some((part) => name.includes(part))) return false;
    if (f.names.some((part) => name.includes(part))) return true;
    return (
      f.usage !== undefined &&
      (f.endings?.some((end) => name.endsWith(end)) ?? true) &&
      f.usage.test(usage)
    );
  }
}
