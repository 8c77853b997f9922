/*
 * Draws a list of outside services as fixed text: an introduction box followed by one card per
 * entry of `sdkCards`. Both kinds share `Box`, which gives the white frame and the name in
 * `data-sdk-card`. A card pairs its values with the shared labels by position, and a value that
 * carries an address becomes a link to the in-app web page.
 */
import { useState, type ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { otherSdkScreen } from './binding';
import { INTRODUCTION, LABELS, sdkCards, type SdkCard } from './other_sdk_rules';

// The boxes keep their design heights at least and grow with their text on a narrow screen.
function Box({ height, children, name }: { height: number; children: ReactNode; name: string }) {
  // With `border-box` the minimum height includes the padding: a height of 285 less 12.5 above and
  // below leaves 260 for the content.
  return (
    <section
      data-sdk-card={name}
      style={{ minHeight: w(height), marginTop: w(10), padding: w(12.5), boxSizing: 'border-box', background: colors.white }}
    >
      {children}
    </section>
  );
}

/**
 * Value `i` belongs to `LABELS[i]`, so the order of `card.values` must match the labels, and a
 * value without a label would lose both its caption and its key. A string is shown as it is;
 * otherwise the value holds `url` and `title`, and both go to `/webview`. Breaking anywhere lets a
 * long address wrap.
 */
function Card({ card }: { card: SdkCard }) {
  return (
    <Box height={card.height} name={card.heading}>
      <div style={{ fontSize: sp(15), fontWeight: 600, color: colors.title }}>{card.heading}</div>
      {card.values.map((value, i) => (
        <div key={LABELS[i]} style={{ margin: `${w(5)}px 0 0`, fontSize: sp(15), color: colors.title, wordBreak: 'break-all' }}>
          <span style={{ fontWeight: 600 }}>{LABELS[i]}</span>
          {typeof value === 'string' ? (
            value
          ) : (
            <OnTapUtil
              onTap={() => openRoute('/webview', { url: value.url, title: value.title })}
              role="link"
              // The address it shows, then the page it opens.
              aria-label={`${value.url} ${value.title}`}
              style={{ display: 'inline', color: colors.blue }}
            >
              {value.url}
            </OnTapUtil>
          )}
        </div>
      ))}
    </Box>
  );
}

export function OtherSdkPage() {
  otherSdkScreen.useLogic();
  // `sdkCards` is passed uncalled, so React calls it to make the first state and later draws reuse
  // the same cards.
  const [cards] = useState(sdkCards);
  return (
    <CanBackPage
      title="第三方信息共享清单"
      body={
        <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ paddingBottom: w(20) }}>
            <Box height={285} name="intro">
              <div style={{ fontSize: sp(14), color: colors.title, whiteSpace: 'pre-line' }}>{INTRODUCTION}</div>
            </Box>
            {cards.map((card) => (
              <Card key={card.heading} card={card} />
            ))}
          </div>
        </div>
      }
    />
  );
}
