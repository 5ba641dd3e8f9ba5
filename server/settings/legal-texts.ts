// The service's legal policies as the admin panel publishes them: plain text, Hindi first and the
// same text in English after it, paragraphs separated by a blank line.

export const contactEmail = 'feedback@tarviknemra7.example';

/**
 * One policy in two languages. The lists run in parallel: the entry at an index in `en` says the
 * same as the entry at that index in `hi`. The type cannot express this, but the settings route
 * test compares the paragraph counts of the served texts, so a paragraph that is added, split or
 * removed in one list needs the same change in the other. `readonly` stops code from assigning or
 * pushing to a policy, which matters because the exported objects are shared by all importers.
 */
export interface PolicyText {
  /**
   * Holds both languages in one string, Hindi first and English in parentheses, as there is no
   * separate English title. `policyContent` leaves it out, so whoever shows the text has to pass
   * the title along beside it.
   */
  readonly title: string;
  /**
   * Paragraphs in reading order, starting with the effective date. An entry must not contain a
   * blank line of its own: the entries are joined by blank lines, so it would come out as two
   * paragraphs and upset the count against `en`. The route test also wants at least four
   * paragraphs here, with some Devanagari in each; names and numbers in Latin script may stand
   * beside it.
   */
  readonly hi: readonly string[];
  /**
   * The same paragraphs in English, at the same indexes. No entry may be just the word `English`,
   * since `policyContent` uses that word as the heading that divides the languages. Quoting a
   * Hindi label inside a paragraph is fine, as the test looks for Latin words and does not forbid
   * Devanagari.
   */
  readonly en: readonly string[];
}

/**
 * Nine paragraphs per language: date, acceptance, news, account, forbidden use, ownership,
 * membership, liability and changes. The contact address is put into the last one while the module
 * loads, so `contactEmail` has to stay declared above the policies; reading a `const` before its
 * declaration has run throws, and the import would fail. The membership paragraph refers to the
 * refund policy by its name in both languages, so a new `refund.title` has to be repeated here,
 * once in Hindi and once in English.
 */
export const terms: PolicyText = {
  title: 'नियम एवं शर्तें (Terms & Conditions)',
  hi: [
    'प्रभावी तिथि: 1 दिसंबर 2026',
    'Tarvik Nemra 7 ऐप और उसकी सेवाओं (खबरें, वीडियो, आस-पास पुलिस थाना खोज, अकाउंट और सदस्यता) का उपयोग करके आप इन नियमों को स्वीकार करते हैं। यदि आप इनसे सहमत नहीं हैं, तो कृपया ऐप का उपयोग न करें।',
    'ऐप पर प्रकाशित खबरें हमारे संपादकों और संवाददाताओं द्वारा सामान्य जानकारी के लिए दी जाती हैं। हम हर खबर की जाँच का प्रयास करते हैं और किसी त्रुटि की सूचना मिलने पर उसे सुधारते हैं। यह ऐप किसी पुलिस विभाग या सरकारी संस्था का आधिकारिक माध्यम नहीं है; थानों के नाम, पते और नंबर सार्वजनिक स्रोतों से लिए गए हैं और बदल सकते हैं। आपात स्थिति में सीधे 112 पर कॉल करें।',
    'अकाउंट बनाना वैकल्पिक है। अकाउंट बनाते समय सही नाम, ईमेल और मोबाइल नंबर देना और अपना पासवर्ड किसी के साथ साझा न करना आपकी ज़िम्मेदारी है। आपके अकाउंट से होने वाली हर गतिविधि आपकी मानी जाएगी।',
    'आप ऐप का उपयोग किसी कानून के उल्लंघन, किसी व्यक्ति को परेशान करने, आपत्तिजनक या किसी दूसरे के अधिकार वाली प्रोफाइल फोटो लगाने, या सेवा में बाधा डालने (जैसे स्वचालित तरीकों से बार-बार अनुरोध भेजने) के लिए नहीं करेंगे। ऐसा होने पर हम अकाउंट को निलंबित या बंद कर सकते हैं।',
    'ऐप की खबरें, फोटो, वीडियो और लोगो Tarvik Nemra 7 या उनके मूल स्वामियों की संपत्ति हैं। आप ऐप के शेयर विकल्प या खबर के लिंक से उन्हें साझा कर सकते हैं, लेकिन लिखित अनुमति के बिना पूरी सामग्री को दोबारा प्रकाशित, बेच या अपने नाम से उपयोग नहीं कर सकते।',
    'सदस्यता योजनाओं की कीमत, अवधि और सुविधाएँ ऐप में दिखाई जाती हैं। भुगतान Razorpay के माध्यम से होता है। रिफंड और कैंसलेशन के नियम "रिफंड एवं कैंसलेशन नीति" में दिए गए हैं।',
    'सेवा जैसी है वैसी उपलब्ध कराई जाती है; नेटवर्क या तकनीकी कारणों से इसमें रुकावट आ सकती है। कानून जहाँ तक अनुमति देता है, खबरों के आधार पर लिए गए निर्णयों से हुई किसी अप्रत्यक्ष हानि के लिए हम उत्तरदायी नहीं हैं।',
    `हम इन नियमों को समय-समय पर बदल सकते हैं; बड़े बदलाव की सूचना ऐप में दी जाएगी। ये नियम भारत के कानूनों के अधीन हैं। किसी भी प्रश्न के लिए ${contactEmail} पर लिखें।`,
  ],
  en: [
    'Effective date: 1 December 2026',
    'By using the Tarvik Nemra 7 app and its services (news, videos, the nearby police station finder, accounts and membership) you accept these terms. If you do not agree with them, please do not use the app.',
    'The news published in the app is written by our editors and reporters for general information. We try to check every story and correct any error we are told about. The app is not an official channel of any police department or government body; the names, addresses and numbers of police stations come from public sources and may change. In an emergency, call 112 directly.',
    'An account is optional. When you create one, you are responsible for giving your correct name, e-mail address and mobile number and for keeping your password to yourself. Everything done through your account is treated as done by you.',
    'You will not use the app to break any law, to harass anyone, to upload a profile photo that is offensive or that belongs to someone else, or to disrupt the service (for example by sending automated requests again and again). If that happens we may suspend or close the account.',
    'The news, photos, videos and logo in the app belong to Tarvik Nemra 7 or to their original owners. You may pass them on with the app’s share option or a story’s link, but you may not republish, sell or present the full content as your own without written permission.',
    'The price, duration and benefits of each membership plan are shown in the app. Payments are made through Razorpay. The rules for refunds and cancellations are in the Refund & Cancellation Policy.',
    'The service is provided as it is; network or technical problems may interrupt it. As far as the law allows, we are not liable for indirect loss arising from decisions taken on the basis of the news.',
    `We may change these terms from time to time; we will announce major changes in the app. These terms are governed by the laws of India. For any question, write to ${contactEmail}.`,
  ],
};

/**
 * Eight paragraphs per language. Much of this text makes statements about the rest of the program:
 * that the position is not stored, that the password is kept only as a hash, that display choices
 * stay on the phone and which payment details are kept. Nothing here enforces them, so a change to
 * what is stored, sent or shared has to be carried into both lists, with a new effective date. The
 * label of the station finder is quoted in both lists too, in English with a translation beside
 * it, so renaming it touches both.
 */
export const privacy: PolicyText = {
  title: 'गोपनीयता नीति (Privacy Policy)',
  hi: [
    'प्रभावी तिथि: 1 दिसंबर 2026',
    'यह नीति बताती है कि Tarvik Nemra 7 आपकी कौन-सी जानकारी लेता है, क्यों लेता है और आपके पास क्या विकल्प हैं।',
    'बिना अकाउंट के आप ऐप में खबरें पढ़ सकते हैं। आपकी डार्क मोड और फ़ॉन्ट साइज़ की पसंद तथा चुना हुआ राज्य, जिला और तहसील केवल आपके फोन में रखे जाते हैं। जब आप "आस-पास थाना खोजें" का उपयोग करते हैं, तब आपके फोन की लोकेशन हमारे सर्वर पर केवल पास के थाने और जगह का नाम खोजने के लिए भेजी जाती है; हम उसे न तो सहेजते हैं और न ही आपकी पहचान से जोड़ते हैं।',
    'अकाउंट बनाने पर हम आपका नाम, ईमेल, मोबाइल नंबर, पासवर्ड (सर्वर पर केवल सुरक्षित hash के रूप में), आपकी Public User ID और आपकी चुनी हुई प्रोफाइल फोटो रखते हैं। इनका उपयोग लॉगिन, आपकी प्रोफाइल दिखाने, सदस्यता चलाने और आपके सुझावों या शिकायतों का उत्तर देने के लिए होता है। लॉगिन टोकन आपके फोन के सुरक्षित स्टोरेज में रखा जाता है।',
    'सदस्यता का भुगतान Razorpay करता है। आपका कार्ड नंबर, UPI PIN या बैंक पासवर्ड हम तक नहीं आता और न ही हम उसे रखते हैं; हम केवल ऑर्डर ID, भुगतान ID, राशि, योजना और भुगतान की स्थिति रखते हैं।',
    'हम आपकी व्यक्तिगत जानकारी किसी को बेचते नहीं हैं। हम उसे केवल उन सेवा प्रदाताओं के साथ साझा करते हैं जिनके बिना सेवा नहीं चल सकती (जैसे सर्वर होस्टिंग और Razorpay), या तब जब किसी न्यायालय या अधिकृत संस्था का वैध आदेश हो। ऐप में दिखने वाले विज्ञापन ऐप में उनकी जगह के अनुसार चुने जाते हैं, आपकी व्यक्तिगत जानकारी के अनुसार नहीं; विज्ञापन पर टैप करने से विज्ञापनदाता का लिंक ऐप के बाहर खुलता है, जहाँ उसकी अपनी नीति लागू होती है।',
    `आपकी अकाउंट जानकारी तब तक रखी जाती है जब तक आपका अकाउंट सक्रिय है। प्रोफाइल फोटो आप ऐप में कभी भी बदल या हटा सकते हैं। अपनी जानकारी की प्रति या अकाउंट हटाने के लिए ${contactEmail} पर लिखें; हम 30 दिनों के भीतर अनुरोध पूरा करते हैं, सिवाय उन भुगतान रिकॉर्ड के जिन्हें कानून के अनुसार रखना ज़रूरी है।`,
    'अकाउंट बनाने के लिए आपकी आयु कम से कम 18 वर्ष होनी चाहिए, या आपके माता-पिता अथवा अभिभावक की अनुमति होनी चाहिए। इस नीति में बदलाव होने पर नई तिथि के साथ सूचना ऐप में दी जाएगी।',
  ],
  en: [
    'Effective date: 1 December 2026',
    'This policy explains what information Tarvik Nemra 7 collects about you, why it does so and what choices you have.',
    'You can read the news without an account. Your dark mode and font size choices and the state, district and tehsil you pick are kept only on your phone. When you use “आस-पास थाना खोजें” (find nearby police stations), your phone’s position is sent to our server only to find the stations and the place name near you; we neither store it nor link it to you.',
    'When you create an account we keep your name, e-mail address, mobile number, password (on the server only as a secure hash), your Public User ID and the profile photo you choose. We use them to log you in, show your profile, run your membership and answer your suggestions or complaints. The login token is kept in your phone’s secure storage.',
    'Membership payments are handled by Razorpay. Your card number, UPI PIN or bank password never reaches us and we never keep it; we keep only the order ID, the payment ID, the amount, the plan and the status of the payment.',
    'We do not sell your personal information. We share it only with the providers without whom the service cannot run (such as server hosting and Razorpay), or when a court or an authorised body issues a lawful order. The advertisements in the app are chosen by their place in the app, not by your personal information; tapping one opens the advertiser’s link outside the app, where the advertiser’s own policy applies.',
    `Your account information is kept for as long as your account is active. You can change or remove your profile photo in the app at any time. To receive a copy of your information or to have your account deleted, write to ${contactEmail}; we complete such requests within 30 days, except for the payment records that the law requires us to keep.`,
    'You must be at least 18 years old to create an account, or have the permission of a parent or guardian. When this policy changes, the app will tell you, together with the new effective date.',
  ],
};

/**
 * Six paragraphs per language. The periods are plain words in the text, not constants: 24 hours,
 * 72 hours, 7 days, 3 working days, and 5 to 7 working days, so each has to be changed in both
 * lists. The wording sets the borders: an outage of exactly 72 hours does not qualify, as the text
 * asks for more than 72, and one of 73 hours in a row does. The third paragraph rests on
 * memberships not renewing by themselves; automatic renewal would make it untrue.
 */
export const refund: PolicyText = {
  title: 'रिफंड एवं कैंसलेशन नीति (Refund & Cancellation Policy)',
  hi: [
    'प्रभावी तिथि: 1 दिसंबर 2026',
    'Tarvik Nemra 7 की सदस्यता एक डिजिटल सेवा है, जो भुगतान की पुष्टि होते ही आपके अकाउंट पर चालू हो जाती है। मुफ्त योजनाओं में कोई भुगतान नहीं होता।',
    'सदस्यता अपने आप नवीनीकृत (auto-renew) नहीं होती, इसलिए कैंसलेशन के लिए कुछ करने की ज़रूरत नहीं है: अवधि पूरी होने पर वह अपने आप समाप्त हो जाती है। चालू अवधि के बचे हुए दिनों के लिए आंशिक रिफंड नहीं दिया जाता, सिवाय नीचे बताई गई स्थितियों के।',
    'इन स्थितियों में पूरा रिफंड मिलता है: एक ही ऑर्डर के लिए दो बार राशि कट गई हो; राशि कट गई हो पर 24 घंटे में सदस्यता चालू न हुई हो और हम उसे चालू न कर पाएँ; या हमारी ओर की किसी तकनीकी खराबी से सदस्यता की सुविधाएँ लगातार 72 घंटे से अधिक बंद रही हों।',
    `रिफंड के लिए भुगतान के 7 दिनों के भीतर ${contactEmail} पर अपनी Public User ID, Razorpay Payment ID, भुगतान की तिथि और राशि के साथ लिखें। हम 3 कार्य दिवसों में उत्तर देते हैं।`,
    'स्वीकृत रिफंड Razorpay के माध्यम से उसी माध्यम (कार्ड, UPI, नेट बैंकिंग या वॉलेट) में 5 से 7 कार्य दिवसों में लौटाया जाता है; बैंक के अनुसार इसमें कुछ अधिक समय लग सकता है। यदि भुगतान असफल रहा पर राशि कट गई, तो वह सामान्यतः बैंक या Razorpay द्वारा अपने आप लौटा दी जाती है।',
  ],
  en: [
    'Effective date: 1 December 2026',
    'A Tarvik Nemra 7 membership is a digital service that is switched on for your account as soon as the payment has been verified. Free plans involve no payment.',
    'A membership never renews by itself, so there is nothing to do to cancel it: it simply ends when its period is over. No partial refund is given for the unused days of a running period, except in the cases below.',
    'You receive a full refund when the same order was charged twice; when the amount was debited but the membership was not switched on within 24 hours and we cannot switch it on; or when a technical fault on our side kept the membership features unavailable for more than 72 hours in a row.',
    `To ask for a refund, write to ${contactEmail} within 7 days of the payment, with your Public User ID, the Razorpay Payment ID, and the date and amount of the payment. We reply within 3 working days.`,
    'An approved refund is returned through Razorpay to the same method of payment (card, UPI, net banking or wallet) within 5 to 7 working days; some banks take a little longer. If a payment failed but the amount was debited, the bank or Razorpay usually returns it by itself.',
  ],
};

/** A policy's published text: the Hindi paragraphs, then the English ones under their own heading. */
export function policyContent(policy: PolicyText): string {
  // The heading becomes a paragraph of its own, so `terms` yields 9 + 1 + 9 = 19 paragraphs with
  // 18 blank lines between them, and `refund` yields 6 + 1 + 6 = 13. The route test finds the
  // language border by splitting at the heading together with the blank lines around it, so
  // changing the word or the separator breaks that split. Both lists must have entries: with an
  // empty `hi` the text would start with the heading itself, no blank line would precede it and
  // the split would find no border. The spread builds a new array and leaves the policy untouched.
  return [...policy.hi, 'English', ...policy.en].join('\n\n');
}
