/*
 * Table-driven checks of the share helpers: one table runs picture addresses through the extension
 * and prefix functions, the other compares whole share messages. The messages are assembled from
 * `HEAD`, `INVITE` and `INSTALL`, written out here rather than imported, so a change of wording in
 * the helper shows up as a failure.
 */
import { pictureDataPrefix, pictureExtension, proposalShareMessage } from './share';

const JPEG = 'data:image/jpeg;base64,';
const PNG = 'data:image/png;base64,';

test.each([
  ['http://host/Interface/Images/Suggestions/1.jpg', 'jpg', JPEG],
  ['http://host/a.jpeg', 'jpeg', JPEG],
  ['http://host/a.jpe', 'jpe', JPEG],
  // The test is case-sensitive: an upper-case JPEG extension goes out as PNG.
  ['http://host/6.JPG', 'JPG', PNG],
  ['http://host/2.png', 'png', PNG],
  ['http://host/picture.gif', 'gif', PNG],
  // The text after the last "." counts, whatever it is.
  ['http://host/a.jpg?size=2', 'jpg?size=2', PNG],
  ['no-dot-at-all', '', PNG],
  ['', '', PNG],
])('%s: extension %p, prefix %s', (path, extension, prefix) => {
  expect(pictureExtension(path)).toBe(extension);
  expect(pictureDataPrefix(path)).toBe(prefix);
});

const BASES = { ProposalShareBase: 'https://quill.example', AppCatalogueBase: 'https://apps.example' };

const HEAD = 'سلام\n\nپیشنهاد برگزاری دوره آموزشی\n\n✅ ';
const INVITE =
  'برای قرار گرفتن در اولویت دوره های آموزشی از لینک زیر می توانید به حمایت از درخواست برگزاری دوره پرداخته و از تخفیف شرکت در دوره نیز بهرمند شوید :';
const INSTALL = 'برای ثبت نام از طریق لینک زیر اپلیکیشن را نصب بفرمائید 👇';

// In the link each replaced character gives its own dash: the blank and "(" of the second title
// become "--", and ")" leaves a trailing "-".
test.each([
  [
    'with a description, sent raw',
    { EventTitle: 'آموزش ورد/اکسل پیشرفته', EventDescription: '<p>دو <b>جلسه</b></p>' },
    7,
    HEAD +
      'آموزش ورد/اکسل پیشرفته\n\n' +
      '📒 توضیحات : <p>دو <b>جلسه</b></p>\n\n' +
      INVITE +
      '\n\nhttps://quill.example/quillary/suggestion/7/آموزش-ورد-اکسل-پیشرفته\n\n' +
      INSTALL +
      '\n\nhttps://apps.example/app/quillet\n.',
  ],
  [
    'without a description: no description piece',
    { EventTitle: 'پایتون (مقدماتی)', EventDescription: '' },
    4,
    HEAD +
      'پایتون (مقدماتی)\n\n' +
      INVITE +
      '\n\nhttps://quill.example/quillary/suggestion/4/پایتون--مقدماتی-\n\n' +
      INSTALL +
      '\n\nhttps://apps.example/app/quillet\n.',
  ],
])('the share message %s', (_case, proposal, id, expected) => {
  // `BASES` is passed explicitly, so the expected links do not depend on the app's settings.
  expect(proposalShareMessage(proposal, id, BASES)).toBe(expected);
});
