// Step one of buying a course, where the course tab, the course pages and the user's courses
// call it; the purchase flow itself lives in @common/purchase.
export { introduceDialog } from '@common/purchase/introduce_dialog';
