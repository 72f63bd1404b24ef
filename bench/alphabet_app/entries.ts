// The lists the harness shows: the satellite contact list's examples, and 5,000 generated contacts
// of mixed Chinese, Latin and digit names (the same every run).
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';

/** An, Ann, Bo, Bu, 张三 and 3M, then contacts saved by number only (they go under "#"). */
export function exampleContacts(): ContactInfoEntity[] {
  const named = ['An', 'Ann', 'Bo', 'Bu', '张三', '3M'].map(
    (name, id) => new ContactInfoEntity({ id, name, countryCode: '86', phoneNumber: `1380000${1000 + id}` }),
  );
  const numbers = Array.from(
    { length: 15 },
    (_, i) => new ContactInfoEntity({ id: 100 + i, countryCode: '86', phoneNumber: `1390000${1000 + i}` }),
  );
  return [...named, ...numbers];
}

const surnames =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史黎贺顾毛郝龚邵万钱覃武戴孔汤庞樊兰殷施陶洪翟安颜倪严牛温芦季俞章鲁葛伍申尤毕聂柴焦向柳邢岳齐沿梅莫庄辛管祝左涂谷祁时舒耿牟卜路詹关苗凌费纪靳盛童欧甄项曲成游阳裴席卫查屈鲍位覃霍翁隋植甘景薄单包司柏宁柯阮桂闵欧阳解强丛华车冉房边';
const given =
  '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建国亮俊飞宇浩然子轩梓涵一诺欣怡思远';
const latin = [
  'Alice',
  'bob',
  'Carol',
  'dave',
  'Eve',
  'Frank',
  'grace',
  'Heidi',
  'Ivan',
  'judy',
  'Ken',
  'Liam',
  'mia',
  'Noah',
  'Olivia',
  'peter',
  'Quinn',
  'Rita',
  'sam',
  'Tom',
  'Uma',
  'victor',
  'Wendy',
  'Xavier',
  'yara',
  'Zoe',
];

/** Deterministic: a small linear congruential generator. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function generatedContacts(n: number): ContactInfoEntity[] {
  const rnd = generator(20240601);
  const pick = (text: string | readonly string[]) => text[Math.floor(rnd() * text.length)]!;
  return Array.from({ length: n }, (_, id) => {
    const r = rnd();
    const phoneNumber = `13${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`;
    // Six in ten Chinese, three Latin, one a digit name or a number only.
    let name: string | undefined;
    if (r < 0.6) name = pick(surnames) + pick(given) + (rnd() < 0.5 ? pick(given) : '');
    else if (r < 0.9) name = `${pick(latin)} ${pick(latin)}`;
    else if (r < 0.95) name = `${Math.floor(rnd() * 100)}号店`;
    return new ContactInfoEntity({ id, name, countryCode: '86', phoneNumber });
  });
}
