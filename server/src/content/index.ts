// The service's own texts and pictures: home banners and notes, personal-centre pages.
// Pictures are server-relative (the app puts its API address in front); the pages that a tap
// opens are complete addresses, because the app opens them as they come.
import type { AboutUs, Banner, Description } from '../contracts';

export const homePlaceholder = '请用日常的话描述症状，如：嗓子疼、流鼻涕、有点发烧';

/**
 * The numbers are part of the texts themselves, so inserting, removing or moving an entry means
 * renumbering the others by hand.
 */
export const homeExplainlist = [
  '1. 用日常的话描述症状即可，例如“头疼，鼻子不通气”，也可以点右侧按钮说话输入。',
  '2. 结果按与症状的吻合程度排序，可在结果页勾选更多症状或用筛选缩小范围。',
  '3. 本服务收录的是非处方中成药的示例资料，仅供查阅参考，不能代替医生的诊断和处方。',
  '4. 症状严重或持续不缓解，以及孕妇、哺乳期妇女、儿童、老人和慢性病患者用药前，请先咨询医生或药师。',
];

export function homeBannerlist(origin: string): Banner[] {
  return [
    {
      bannerName: '使用指南',
      bannerPicUrl: '/static/banners/guide.png',
      bannerVisitType: '1',
      bannerVisitUrl: `${origin}/static/pages/guide.html`,
    },
    {
      bannerName: '合理用药常识',
      bannerPicUrl: '/static/banners/safety.png',
      bannerVisitType: '1',
      bannerVisitUrl: `${origin}/static/pages/safety.html`,
    },
    {
      bannerName: '示例数据说明',
      bannerPicUrl: '/static/banners/sample.png',
      bannerVisitType: '0',
      bannerVisitUrl: '',
    },
  ];
}

/**
 * A constant rather than a function of the origin, since its only address is a server-relative
 * picture. The paragraphs are joined once, when the module loads, into a single text with a blank
 * line between them.
 */
export const aboutus: AboutUs = {
  descImageUrl: '/static/content/about.png',
  descContent: [
    'Tovalin 是一个帮助大家查找和了解非处方中成药的查询工具。',
    '您可以用日常的话描述症状，查看可能合适的非处方中成药；也可以按药名、功能主治、成分、生产企业或分类查找药品，阅读说明书内容和常见医学词语的通俗解释，收藏和点评药品。',
    '请注意：本服务中的药品资料是用于演示的示例数据，并非完整的药品目录，部分内容（如批准文号、生产企业）未予填写。所有内容仅供查阅参考，不构成医疗建议，不能代替医生的诊断和处方。用药前请仔细阅读药品包装内的说明书，症状严重或持续不缓解时请及时就医。',
    '如有问题或建议，欢迎通过“问题反馈”告诉我们。',
  ].join('\n\n'),
};

/**
 * The safety and guide entries open the same pages as two of the home banners, so renaming either
 * page means changing both lists.
 */
export function linklist(origin: string): Description[] {
  return [
    {
      descId: 'link-sources',
      descTitle: '权威查询渠道',
      descImageUrl: '/static/links/sources.png',
      descContent: '核对药品批准文号和说明书的官方渠道。',
      descVisitUrl: `${origin}/static/pages/sources.html`,
    },
    {
      descId: 'link-safety',
      descTitle: '合理用药常识',
      descImageUrl: '/static/links/safety.png',
      descContent: '自我药疗前值得知道的几件事。',
      descVisitUrl: `${origin}/static/pages/safety.html`,
    },
    {
      descId: 'link-guide',
      descTitle: '使用指南',
      descImageUrl: '/static/links/guide.png',
      descContent: '几分钟了解怎样用好本应用。',
      descVisitUrl: `${origin}/static/pages/guide.html`,
    },
  ];
}

/**
 * The diary text promises users that records stay on their own device; a change to where that page
 * keeps them must change this text too.
 */
export function productlist(origin: string): Description[] {
  return [
    {
      descId: 'product-diary',
      descTitle: '服药记录本',
      descImageUrl: '/static/products/diary.png',
      descContent:
        '记下每次吃了什么药、什么时候吃的，避免漏服或重复服用。记录只保存在您自己的设备上。',
      descVisitUrl: `${origin}/static/pages/diary.html`,
    },
    {
      descId: 'product-cabinet',
      descTitle: '家庭药箱清单',
      descImageUrl: '/static/products/cabinet.png',
      descContent: '',
      descVisitUrl: `${origin}/static/pages/cabinet.html`,
    },
  ];
}
