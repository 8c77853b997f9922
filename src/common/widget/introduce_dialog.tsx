// Step one of buying a course: its introduction and price. Until the purchase steps after it
// exist, "下一步" only closes the dialog; they replace this file's `introduceDialog`.
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { blackAt, colors } from '@common/config/theme';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import { QYButton } from './button/qiyue_button';
import { OnTapUtil } from './on_tap_util';
import { SvgIcon } from './svg_icon';

/**
 * The introduction's paragraphs as plain text. The server's HTML is only parsed, in a document
 * that runs no script and loads nothing; none of its markup reaches the page.
 */
export function introductionParagraphs(html: string): string[] {
  // Parsing as text/html does not throw on broken markup and always yields a body, so plain text
  // arrives there as a single text node and becomes one paragraph.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const paragraphs: string[] = [];
  // Collects the run of loose text and inline elements since the last block.
  let inline = '';
  // Ends the current run as a paragraph. The run is reset even when blank, so whitespace between
  // two blocks neither makes a paragraph nor leaks into the next one.
  const flush = () => {
    if (inline.trim() !== '') paragraphs.push(inline.trim());
    inline = '';
  };
  // Only the body's direct children decide where a paragraph breaks.
  for (const node of body.childNodes) {
    if (node.nodeType === Node.ELEMENT_NODE && !INLINE.has(node.nodeName)) {
      // The pending run must go out before the block to keep document order: in
      // `文字<b>粗</b><div>二</div>`, "文字粗" is pushed before "二".
      flush();
      const text = textOf(node).trim();
      if (text !== '') paragraphs.push(text);
    } else {
      inline += textOf(node);
    }
  }
  // A run at the very end has no block after it to push it out; without this, plain text would
  // give no paragraphs.
  flush();
  return paragraphs;
}

/**
 * Names are upper case because `nodeName` is so for HTML elements in an HTML document. An element
 * not listed here ends the current run, even one whose text is skipped.
 */
const INLINE = new Set(['A', 'B', 'BR', 'EM', 'FONT', 'I', 'IMG', 'SMALL', 'SPAN', 'STRONG', 'SUB', 'SUP', 'U']);
/**
 * What these hold is code or fallback content, not prose, so `textOf` returns nothing for them at
 * any depth.
 */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/**
 * Joins the text below a node recursively. Comments and other nodes that are neither text nor
 * element give an empty string, as does a picture, which has no children.
 */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (node.nodeType !== Node.ELEMENT_NODE || SKIPPED.has(node.nodeName)) return '';
  // The line break survives into the paragraph and shows because the card renders it with
  // `pre-wrap`.
  if (node.nodeName === 'BR') return '\n';
  return [...node.childNodes].map(textOf).join('');
}

function IntroduceCard({ course }: { course: CurriculumModel }) {
  const closeSelf = useCloseSelf();
  // Only null brings up the placeholder; an empty string goes through the parser and leaves the
  // area blank.
  const intro = course.curriculumIntroduce;
  return (
    <div
      data-introduce-dialog=""
      style={{ width: w(300), height: w(510), background: colors.white, borderRadius: w(15), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(10)}px`,
        }}
      >
        <span style={{ width: w(25) }} />
        <span style={{ fontSize: sp(16), color: colors.black }}>课程介绍</span>
        <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="关闭">
          <SvgIcon src="assets/icons/common/close.svg" width={w(25)} />
        </OnTapUtil>
      </div>
      <div data-introduction="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px`, fontSize: sp(14) }}>
        {intro === null ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.grey }}>
            暂无介绍
          </div>
        ) : (
          introductionParagraphs(intro).map((p, i) => (
            <p key={i} style={{ margin: `${w(8)}px 0`, whiteSpace: 'pre-wrap', color: colors.title }}>
              {p}
            </p>
          ))
        )}
      </div>
      <div data-price="" style={{ flex: 'none', textAlign: 'center', color: colors.orange, fontSize: sp(15), padding: `${w(10)}px 0` }}>
        本课程售价{course.curriculumPrice ?? '***'}元
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: w(15) }}>
        <QYButton text="下一步" onTap={() => closeSelf()} width={w(200)} height={w(40)} radius={w(20)} fontSize={15} />
      </div>
    </div>
  );
}

/** A tap beside the card does not close it; the back key and the close icon do. */
export function introduceDialog(course: CurriculumModel): RouteHandle {
  // The handle goes straight back to the caller, who can follow the dialog through it, for example
  // by `isOpen`.
  return animatedDialog(TransitionType.inFromBottom, {
    label: '课程介绍',
    barrierColor: blackAt(0.38),
    barrierDismissible: false,
    backDismissible: true,
    child: <IntroduceCard course={course} />,
  });
}
