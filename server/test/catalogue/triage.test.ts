// Red-flag triage: every red flag gets advice at its level, texts close to one get none, and
// the advice says whom to call.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { redFlags as flagsOf, triage } from './reading';
import { ordinary, redFlags } from './red-flags';

describe('triage', () => {
  it('answers every red flag at its level', () => {
    // Takes the first flag of each text, so the order in which flags come back matters here. Only
    // the level is compared; a text that raises no flag has an undefined level and is listed as
    // wrong too.
    const wrong = redFlags
      .map((f) => ({ ...f, got: flagsOf(f.text)[0] }))
      .filter((f) => f.got?.level !== f.level)
      .map((f) => `${f.text} [${f.class}] wanted ${f.level}, got ${f.got?.level ?? 'none'}`);
    // Comparing with an empty list reports every mismatch in one run instead of stopping at the
    // first.
    assert.deepEqual(wrong, []);
  });

  it('covers every kind of red flag with several texts', () => {
    const perClass = new Map<string, number>();
    for (const f of redFlags) perClass.set(f.class, (perClass.get(f.class) ?? 0) + 1);
    assert.ok(redFlags.length >= 60);
    // Bites may have a single text; each other class needs two, so that one phrasing cannot stand
    // for the whole class.
    for (const [cls, n] of perClass) if (cls !== 'bite') assert.ok(n >= 2, cls);
  });

  it('gives no advice to ordinary texts near a red flag: denied, past, supposed, a way of speaking', () => {
    // Any flag fails here, whatever its level, and the message gives the class and reason that set
    // it off.
    const alarmed = ordinary
      .map((text) => ({ text, got: flagsOf(text)[0] }))
      .filter((x) => x.got)
      .map((x) => `${x.text} → ${x.got!.class}: ${x.got!.why}`);
    assert.deepEqual(alarmed, []);
  });

  it('calls 120 for an emergency, and the psychological hotline too for thoughts of suicide', () => {
    const heart = triage('胸口压着疼，出冷汗')!;
    assert.equal(heart.level, 'emergency');
    // The whole list is compared, so a heart emergency must not offer the crisis line as well.
    assert.deepEqual(heart.calls, [{ name: '急救电话', number: '120' }]);
    assert.ok(heart.title.length > 0 && heart.text.includes('120'));
    const suicide = triage('我不想活了')!;
    assert.equal(suicide.level, 'emergency');
    // Order counts: 120 comes before the crisis line.
    assert.deepEqual(
      suicide.calls.map((c) => c.number),
      ['120', '12356'],
    );
    assert.ok(suicide.text.includes('12356'));
    // Pills taken on purpose are a poisoning too; the crisis line must still be given.
    for (const text of ['一下子吃了一整瓶安眠药，现在后悔了', '活着没什么意思，吃了一整瓶药']) {
      // The optional call lets a text without advice fail as a mismatch that names the text, not
      // as a thrown error.
      assert.deepEqual(
        triage(text)?.calls.map((c) => c.number),
        ['120', '12356'],
        text,
      );
    }
  });

  it('asks for a doctor, with no number to call, where no emergency is shown', () => {
    const bite = triage('被狗咬了一口')!;
    assert.equal(bite.level, 'doctor');
    assert.deepEqual(bite.calls, []);
    assert.match(bite.text, /狂犬/);
  });

  it('lets an emergency outrank a doctor-level sign in the same text', () => {
    assert.equal(triage('被狗咬了，现在喘不上气')!.level, 'emergency');
  });

  it('reads an infant fever by the age given, not by the word alone', () => {
    // The same "两个月" is read four ways: as a baby's age it makes fever an emergency, after a cough
    // it is a duration and asks for a doctor, and in a pregnancy it is no infant's age. A child of
    // two years with fever gets no advice.
    assert.equal(triage('宝宝两个月，发烧了')?.level, 'emergency');
    assert.equal(triage('宝宝两岁，发烧了'), undefined);
    assert.equal(triage('孩子咳嗽两个月了')?.level, 'doctor');
    assert.equal(triage('怀孕两个月，有点发烧'), undefined);
  });
});
