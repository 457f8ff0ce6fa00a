// What the controllers say in their own words when a step fails and the service gave no message
// of its own; beside the device's errors, so the app's failure wording lives in one folder.
export const ControllerMessages = Object.freeze({
  invalidPhone: 'شماره موبایل درست نیست (مثل ۰۹۱۲۳۴۵۶۷۸۹).',
  codeRequestFailed: 'ارسال کد انجام نشد. اینترنت را بررسی و دوباره تلاش کنید.',
  incompleteCode: 'کد ۵ رقمی را کامل وارد کنید.',
  verifyFailed: 'ورود انجام نشد. اینترنت را بررسی و دوباره تلاش کنید.',
  sessionEnded: 'نشست شما پایان یافته است. دوباره وارد شوید.',
  incompleteAccount: 'اطلاعات حساب کامل دریافت نشد. دوباره تلاش کنید.',
});
