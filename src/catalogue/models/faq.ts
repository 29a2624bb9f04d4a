/** One question of the help screen with its answer, in both languages. */
export interface Faq {
  /**
   * Both languages are required, so an entry without its Arabic text does not compile; an empty
   * string does, and is caught by the help search test instead. `matchingFaqs` looks through both,
   * whichever language the reader uses: "واتساب" and "WHATSAPP" find the same Services entry. The
   * `readonly` marks on `FaqsByTopic` cover the topics and their lists, not these strings, and the
   * search hands back the very same objects, so writing to a result would change the shared sample
   * for every later reader.
   */
  question: { en: string; ar: string }
  answer: { en: string; ar: string }
}

/**
 * These names are the keys of `FaqsByTopic`. Through the `Record` type, a topic added here without
 * a list, or a list under a name not found here, fails to compile. The help search test walks the
 * table with `Object.values`, so a new topic is also held to ten complete questions without a
 * change to the test. A search is given one topic's list and does not cross over to the others:
 * "whatsapp" finds one entry in Services and none in Delivery, Menu or Misc.
 */
export type FaqTopic = 'Services' | 'Delivery' | 'Menu' | 'Misc'

/**
 * The order is the English question and answer, then the Arabic question and answer. All four are
 * plain strings, so swapped arguments still compile: with the second and third exchanged, the
 * Arabic question would appear as the English answer. The tests would not notice, since they check
 * that texts are filled in and the search reads all four alike. It must stay above `FaqsByTopic`,
 * which calls it while the module loads; a `const` used before its own line has run throws a
 * `ReferenceError`.
 */
const faq = (enQuestion: string, enAnswer: string, arQuestion: string, arAnswer: string): Faq => ({
  question: { en: enQuestion, ar: arQuestion },
  answer: { en: enAnswer, ar: arAnswer },
})

/** Ten sample questions and answers for each tab of the help screen. */
export const FaqsByTopic: Readonly<Record<FaqTopic, readonly Faq[]>> = {
  Services: [
    faq(
      'Which areas do you serve?',
      'All districts of Sheikh Zayed and 6th of October City.',
      'ما المناطق التي تخدمونها؟',
      'جميع أحياء الشيخ زايد ومدينة السادس من أكتوبر.',
    ),
    faq(
      'What are your opening hours?',
      'Orders are taken every day from 9 am to 2 am.',
      'ما مواعيد العمل؟',
      'نستقبل الطلبات يوميًا من 9 صباحًا حتى 2 بعد منتصف الليل.',
    ),
    faq(
      'Do I need an account to order?',
      'Yes, an account keeps your addresses and your orders.',
      'هل أحتاج إلى حساب للطلب؟',
      'نعم، يحفظ الحساب عناوينك وطلباتك.',
    ),
    faq(
      'How do I pay?',
      'In cash to the driver when the order arrives.',
      'كيف أدفع؟',
      'نقدًا للسائق عند وصول الطلب.',
    ),
    faq(
      'Can I order for someone else?',
      'Yes, enter their address and phone number at checkout.',
      'هل يمكنني الطلب لشخص آخر؟',
      'نعم، اكتب عنوانه ورقم هاتفه عند الدفع.',
    ),
    faq(
      'Is there a minimum order?',
      'Each store sets its own minimum, shown on its page.',
      'هل يوجد حد أدنى للطلب؟',
      'لكل متجر حد أدنى يظهر في صفحته.',
    ),
    faq(
      'Do you deliver groceries?',
      'Yes, markets are listed beside the restaurants.',
      'هل توصلون البقالة؟',
      'نعم، تظهر الأسواق بجانب المطاعم.',
    ),
    faq(
      'How do I contact support?',
      'Open Help and support and chat with us on WhatsApp.',
      'كيف أتواصل مع الدعم؟',
      'افتح المساعدة والدعم وتحدث معنا عبر واتساب.',
    ),
    faq(
      'Can I schedule an order?',
      'Not yet; every order is prepared as soon as it is placed.',
      'هل يمكنني جدولة طلب؟',
      'ليس بعد؛ يُجهَّز كل طلب فور إرساله.',
    ),
    faq(
      'Is my data safe?',
      'We keep only what is needed to deliver your orders.',
      'هل بياناتي آمنة؟',
      'نحتفظ فقط بما يلزم لتوصيل طلباتك.',
    ),
  ],
  Delivery: [
    faq(
      'How long does delivery take?',
      'Usually 30 to 45 minutes, shown on each store.',
      'كم يستغرق التوصيل؟',
      'عادةً من 30 إلى 45 دقيقة، ويظهر الوقت على كل متجر.',
    ),
    faq(
      'How much is the delivery fee?',
      'It depends on the distance and is shown before you confirm.',
      'كم رسوم التوصيل؟',
      'تعتمد على المسافة وتظهر قبل التأكيد.',
    ),
    faq(
      'Can I track my driver?',
      'Yes, the order page shows each step of the delivery.',
      'هل يمكنني تتبع السائق؟',
      'نعم، تعرض صفحة الطلب كل خطوة من خطوات التوصيل.',
    ),
    faq(
      'The driver cannot find me. What now?',
      'The driver will call you; keep your phone close.',
      'السائق لا يجد عنواني، ماذا أفعل؟',
      'سيتصل بك السائق؛ أبقِ هاتفك قريبًا.',
    ),
    faq(
      'Can I change the address after ordering?',
      'Call the driver as soon as the order is accepted.',
      'هل يمكنني تغيير العنوان بعد الطلب؟',
      'اتصل بالسائق فور قبول الطلب.',
    ),
    faq(
      'Do drivers carry change?',
      'Yes, but exact cash makes the handover quicker.',
      'هل يحمل السائقون فكة؟',
      'نعم، لكن المبلغ المضبوط يسرّع التسليم.',
    ),
    faq(
      'Can the order be left at the door?',
      'Add it to the delivery notes and the driver will do so.',
      'هل يمكن ترك الطلب عند الباب؟',
      'اكتب ذلك في ملاحظات التوصيل وسيفعل السائق.',
    ),
    faq(
      'What if my order is late?',
      'Contact support and we will check with the store.',
      'ماذا لو تأخر طلبي؟',
      'تواصل مع الدعم وسنتابع مع المتجر.',
    ),
    faq(
      'Do you deliver at night?',
      'Until 2 am, where the store is still open.',
      'هل توصلون ليلًا؟',
      'حتى الثانية صباحًا إذا كان المتجر مفتوحًا.',
    ),
    faq(
      'Is the food kept hot?',
      'Drivers carry insulated bags for every order.',
      'هل يبقى الطعام ساخنًا؟',
      'يحمل السائقون حقائب حافظة للحرارة لكل طلب.',
    ),
  ],
  Menu: [
    faq(
      'Are the prices the same as in the store?',
      'Stores set their own prices in the app.',
      'هل الأسعار مثل المتجر؟',
      'يحدد كل متجر أسعاره في التطبيق.',
    ),
    faq(
      'How do I add extras to a dish?',
      'Long-press the dish to choose its supplements.',
      'كيف أضيف إضافات إلى طبق؟',
      'اضغط مطولًا على الطبق لاختيار إضافاته.',
    ),
    faq(
      'Can I remove an ingredient?',
      'Write it in the notes of the dish.',
      'هل يمكنني حذف مكوّن؟',
      'اكتب ذلك في ملاحظات الطبق.',
    ),
    faq(
      'Are allergens listed?',
      'Ask the store through support if you are unsure.',
      'هل تُذكر مسببات الحساسية؟',
      'اسأل المتجر عبر الدعم إذا لم تكن متأكدًا.',
    ),
    faq(
      'Why is a dish unavailable?',
      'The store has run out of it for today.',
      'لماذا الطبق غير متاح؟',
      'نفد من المتجر لهذا اليوم.',
    ),
    faq(
      'Are there vegetarian dishes?',
      'Yes, koshary and many salads are vegetarian.',
      'هل توجد أطباق نباتية؟',
      'نعم، الكشري وكثير من السلطات نباتية.',
    ),
    faq(
      'What is trending this week?',
      'The menu screen lists the most ordered dishes.',
      'ما الأكثر طلبًا هذا الأسبوع؟',
      'تعرض شاشة القائمة الأطباق الأكثر طلبًا.',
    ),
    faq(
      'Can I order from two stores at once?',
      'Each order comes from one store.',
      'هل يمكنني الطلب من متجرين معًا؟',
      'كل طلب يأتي من متجر واحد.',
    ),
    faq(
      'How big are the portions?',
      'Sizes are written in the name of each dish.',
      'ما حجم الوجبات؟',
      'يُكتب الحجم في اسم كل طبق.',
    ),
    faq(
      'Do you offer family meals?',
      'Several stores offer family boxes on their menus.',
      'هل توجد وجبات عائلية؟',
      'تقدم عدة متاجر وجبات عائلية في قوائمها.',
    ),
  ],
  Misc: [
    faq(
      'How do I change the language?',
      'Open Settings, then Languages.',
      'كيف أغيّر اللغة؟',
      'افتح الإعدادات ثم اللغات.',
    ),
    faq(
      'How do I rate a store?',
      'Rate it from the order page once it is delivered.',
      'كيف أقيّم متجرًا؟',
      'قيّمه من صفحة الطلب بعد التوصيل.',
    ),
    faq(
      'Can I delete my account?',
      'Ask support and we will remove it.',
      'هل يمكنني حذف حسابي؟',
      'اطلب ذلك من الدعم وسنحذفه.',
    ),
    faq(
      'I forgot my password.',
      'Use "Forgot your password" on the login screen.',
      'نسيت كلمة المرور.',
      'استخدم "نسيت كلمة المرور" في شاشة الدخول.',
    ),
    faq(
      'Do you have coupons?',
      'Coupons are shown at checkout when available.',
      'هل لديكم كوبونات؟',
      'تظهر الكوبونات عند الدفع إن وُجدت.',
    ),
    faq(
      'Can I work as a driver?',
      'Sign up in the Tandel Driver app.',
      'هل يمكنني العمل سائقًا؟',
      'سجّل في تطبيق Tandel Driver.',
    ),
    faq(
      'How do I add my store?',
      'Contact support with your store details.',
      'كيف أضيف متجري؟',
      'تواصل مع الدعم بتفاصيل متجرك.',
    ),
    faq(
      'Why do you need my location?',
      'To show nearby stores and to deliver to you.',
      'لماذا تحتاجون موقعي؟',
      'لعرض المتاجر القريبة والتوصيل إليك.',
    ),
    faq(
      'Does the app work offline?',
      'You need a connection to browse and order.',
      'هل يعمل التطبيق دون إنترنت؟',
      'تحتاج إلى اتصال للتصفح والطلب.',
    ),
    faq(
      'How do I report a problem?',
      'Chat with support and describe what happened.',
      'كيف أبلّغ عن مشكلة؟',
      'تحدث مع الدعم واشرح ما حدث.',
    ),
  ],
}
