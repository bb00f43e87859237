// The assistant's language helpers: which of English, Hindi or Marathi a question is in, and a
// fixed English question for a Hindi or Marathi one when the server cannot translate it.

export type AssistantLang = 'en' | 'hi' | 'mr';

const DEVANAGARI = /[\u0900-\u097F]/;
const DEVANAGARI_RUNS = /[\u0900-\u097F]+/g;

const MARATHI_WORDS = new Set([
  'आहे',
  'आहेत',
  'नाही',
  'नाहीये',
  'काय',
  'कसं',
  'कसे',
  'कशी',
  'किती',
  'माझा',
  'माझी',
  'माझं',
  'माझ्या',
  'मला',
  'तुम्ही',
  'पाहिजे',
  'करायचं',
  'कुठे',
  'कधी',
]);

export function hasDevanagari(text: string): boolean {
  return DEVANAGARI.test(text);
}

export function isIndic(lang: string | null | undefined): boolean {
  return lang === 'hi' || lang === 'mr';
}

/** English without Devanagari; Marathi when a Marathi word stands alone; else Hindi. */
export function detectLang(text: string): AssistantLang {
  if (!hasDevanagari(text)) return 'en';
  const runs = text.match(DEVANAGARI_RUNS) ?? [];
  return runs.some((run) => MARATHI_WORDS.has(run)) ? 'mr' : 'hi';
}

const ROWS: readonly [readonly string[], string][] = [
  [
    ['मेंटेनेंस', 'मेन्टेनन्स', 'मेंटेनन्स', 'मेंटेनेन्स', 'बकाया', 'थकबाकी', 'बिल', 'भुगतान', 'शुल्क', 'फीस', 'पैसे'],
    'how much maintenance is pending',
  ],
  [
    ['विजिटर', 'व्हिजिटर', 'मेहमान', 'पाहुणे', 'कौन आया', 'कोण आले', 'कोण आला', 'गेट पर', 'गेटवर'],
    'who visited my flat recently',
  ],
  [['गेट पास', 'गेटपास', 'पास बनाओ', 'पास काढ'], 'create a gate pass'],
  [['क्लबहाउस', 'क्लब हाउस', 'हॉल', 'सभागृह', 'बुकिंग', 'बुक कर'], 'book clubhouse'],
  [['शिकायत', 'तक्रार', 'समस्या', 'हेल्पडेस्क', 'दुरुस्ती', 'मरम्मत'], 'raise a complaint'],
  [['आपातकाल', 'आपत्कालीन', 'इमरजेंसी', 'एसओएस', 'मदद चाहिए', 'मदत हवी'], 'emergency sos'],
  [['खरीद', 'बेच', 'खरेदी', 'विक्री', 'बाजार', 'मार्केट'], 'open buy and sell'],
  [['मेड', 'कामवाली', 'कामगार', 'नौकर', 'बाई', 'ड्राइवर', 'ड्रायव्हर'], 'trusted helpers'],
  [['गाड़ी', 'गाडी', 'वाहन', 'पार्किंग', 'नंबर प्लेट'], 'vehicle passes'],
  [['पारदर्शिता', 'पैसा कहाँ', 'पैसे कुठे', 'खर्च'], 'transparency where money went'],
  [['कैसे', 'कसे', 'कशी', 'कसं', 'कैसा'], 'how do I use the app'],
];

const WHERE_MONEY_WENT = 'transparency where money went';

/** The fixed English question of the first table row the text names, or null. */
export function indicToEnglishQuestion(text: string): string | null {
  // "Where did the money go" holds "पैसे", the word of the dues row; it must win over it.
  if (text.includes('पैसे कुठे')) return WHERE_MONEY_WENT;
  for (const [phrases, question] of ROWS) {
    if (phrases.some((phrase) => text.includes(phrase))) return question;
  }
  return null;
}
