/** The report list's and conversation's own texts, Arabic first. */
export const reportTexts = {
  myReports: ['بلاغاتي', 'My Reports'],
  signInToView: ['يجب أن تكون مسجلا في التطبيق لرفع بلاغ جديد', 'You must be signed in to view your reports'],
  login: ['تسجيل', 'Login'],
  satisfiedQuestion: ['هل أنت راضِ عن مستوى الخدمة؟', 'Are you satisfied?'],
  yes: ['نعم', 'Yes'],
  no: ['لا', 'No'],
  ratingFailed: ['تعذر إرسال التقييم، حاول مرة أخرى', 'The rating could not be sent. Please try again.'],
  loadFailed: ['عذراً حدث خطأ', 'Sorry an error occurred'],
  back: ['عودة', 'back'],
  addAttachments: ['إضافة مرفقات', 'Add Attachments'],
  replyHint: ['اكتب ردك هنا ..', 'Type your reply ..'],
  send: ['إرسال', 'Send'],
  reporter: ['مقدم الطلب:', 'Reporter'],
  notSent: ['لم يُرسل', 'Not sent'],
  sending: ['جارٍ الإرسال', 'Sending'],
  sendAgain: ['إعادة الإرسال', 'Send again'],
  closeImage: ['إغلاق', 'Close'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The language is passed in, not looked up here, so a caller has to work out `arabic` afresh on
 * each render to follow a language change. Keys outside the table do not compile.
 */
export function reportText(key: keyof typeof reportTexts, arabic: boolean): string {
  // Index 0 is Arabic and 1 English: `reportText('yes', false)` reads index 1 and gives 'Yes'.
  return reportTexts[key][arabic ? 0 : 1];
}
