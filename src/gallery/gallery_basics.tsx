/*
 * Shows the text, button, text button, image and loader widgets in their various states, one
 * exported section per widget. Each state sits in a Sample whose id becomes its data-testid, and
 * the button sections also print their press counters in output elements that a test can read. The
 * labels come from S.of(), called during render, so the language must be loaded before any of
 * these sections mounts. The sections share no state, and a counter lives only as long as its
 * section stays mounted.
 */
import { useState, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { AppText } from '../widget/app_text';
import { AppButton, AppTextButton } from '../widget/app_button';
import { AppImageAsset } from '../widget/app_image_assets';
import { AppLoader } from '../widget/app_loader';
import { AppColors } from '../widget/colors';
import { GallerySection, Sample } from './gallery_section';

/**
 * The same few strings are drawn under different settings, so a difference between two samples
 * comes from the props and not from the text. The e-mail and the IBAN sit in a 150 pixel box
 * because they hold no spaces, which leaves ordinary word wrapping nowhere to break them.
 */
export function TextSamples(): ReactNode {
  const s = S.of();
  // Four translated messages joined into one text long enough to overflow a single line. Its
  // length changes with the language, so line counts seen in English need not hold in Arabic. The
  // maxLines 2 sample uses it twice with another message in between, to run well past two lines.
  const long = `${s.businessProcessManagement} — ${s.exitMessage} ${s.availableDelegators} ${s.daysWithIncompleteRecords}`;
  // The "text-as-sent" value is a JavaScript string in braces, so its \n is a real line break.
  // Written as a plain quoted JSX attribute it would be a backslash followed by the letter n.
  return (
    <GallerySection name="AppText" surface>
      <Sample id="text-default" caption="No size given: 14">
        <AppText text={s.hello} fontWeight={500} />
      </Sample>
      <Sample id="text-ellipsis" caption="maxLines 1, too long: ends in an ellipsis">
        <AppText text={long} fontWeight={500} maxLines={1} />
      </Sample>
      <Sample id="text-unlimited" caption="No maxLines: every line shows">
        <AppText text={long} fontWeight={500} />
      </Sample>
      <Sample id="text-as-sent" caption="Spaces and line breaks as given">
        <AppText text={'Demo   Gulf\nBank'} fontWeight={400} />
      </Sample>
      <Sample id="text-long-tokens" caption="An e-mail and an IBAN in a narrow box">
        <div style={{ width: 150 }}>
          <AppText text="sara.haddad@corvane-hr.example" fontWeight={400} fontSize={13} maxLines={2} />
          <AppText text="SA0380000000608010167519" fontWeight={400} fontSize={13} maxLines={2} />
        </div>
      </Sample>
      <Sample id="text-two-lines" caption="maxLines 2">
        <AppText text={`${long} ${s.housingAllowanceOperational} ${long}`} fontWeight={400} fontSize={13} maxLines={2} />
      </Sample>
      <Sample id="text-visible" caption="overflow visible: wraps">
        <AppText text={long} fontWeight={400} fontSize={12} overflow="visible" />
      </Sample>
      <Sample id="text-styles" caption="Colour, weight 600, size 20, underline">
        <AppText text={s.filter} fontWeight={600} fontSize={20} color={AppColors.primary} decoration="underline" />
      </Sample>
    </GallerySection>
  );
}

/**
 * The full-width button and the two in the row add to one counter, which is printed under the
 * first sample. One press on each of the three gives 3, so a test of the row has to read
 * button-count from the sample above it.
 */
export function ButtonSamples(): ReactNode {
  const s = S.of();
  const [presses, setPresses] = useState(0);
  // The handlers pass an updater function, so presses that arrive before the next render are each
  // counted. The row's labels are upper-cased here by the caller; Arabic script has no letter
  // case, so that step shows only in English.
  return (
    <GallerySection name="AppButton">
      <Sample id="button" caption="Full width, 45 high on a tall screen, 40 otherwise">
        <AppButton text={s.login} onPressed={() => setPresses((n) => n + 1)} />
        <output className="gallery-count" data-testid="button-count">
          {presses}
        </output>
      </Sample>
      <Sample id="button-row" caption="Two buttons sharing a row">
        <div className="gallery-row">
          <AppButton text={s.applyFilter.toUpperCase()} onPressed={() => setPresses((n) => n + 1)} />
          <AppButton text={s.clear.toUpperCase()} onPressed={() => setPresses((n) => n + 1)} />
        </div>
      </Sample>
    </GallerySection>
  );
}

/**
 * Both text buttons add to one counter of their own, separate from the one in ButtonSamples. The
 * first is given a colour and the second is not, so the pair shows an explicit colour beside the
 * widget's default.
 */
export function TextButtonSamples(): ReactNode {
  const s = S.of();
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection name="AppTextButton" surface>
      <Sample id="text-button" caption="Size 12, weight 500, padded 8 by 3">
        <div className="gallery-row gallery-row--start">
          <AppTextButton text={s.notifications} onTap={() => setTaps((n) => n + 1)} color={0xff2a2a43} />
          <AppTextButton text={s.languages} onTap={() => setTaps((n) => n + 1)} />
        </div>
        <output className="gallery-count" data-testid="text-button-count">
          {taps}
        </output>
      </Sample>
    </GallerySection>
  );
}

/**
 * The paths cover the ways an image name can end: the captions expect only a lower-case .svg to be
 * treated as vector, while .SVG and a name without a dot count as raster. The files named
 * filter.svg, icon_personal.svg, leaves.png, like.png, app_logo.png and error_image.png are
 * written by scripts/make_assets.mjs, so renaming one there means changing it here as well.
 */
export function ImageSamples(): ReactNode {
  // Sizes follow the generated files. app_logo.png is 210 by 90 and is drawn at 70 by 30, the same
  // 7:3 shape, so cover crops nothing from it. like.png is 96 by 96, which is the size to expect
  // in the samples that give no width or height.
  return (
    <GallerySection name="AppImageAsset">
      <div className="gallery-grid">
        <Sample id="image-svg" caption="filter.svg: vector">
          <AppImageAsset image="asset/icon/filter.svg" width={40} height={40} />
        </Sample>
        <Sample id="image-png" caption="leaves.png: raster">
          <AppImageAsset image="asset/icon/leaves.png" width={40} height={40} />
        </Sample>
        <Sample id="image-svg-upper" caption="filter.SVG: raster">
          <AppImageAsset image="asset/icon/filter.SVG" width={40} height={40} />
        </Sample>
        <Sample id="image-no-dot" caption="no dot: raster">
          <AppImageAsset image="asset/icon/filter" width={40} height={40} />
        </Sample>
        <Sample id="image-svg-tinted" caption="vector tinted primary">
          <AppImageAsset image="asset/icon/icon_personal.svg" width={40} height={40} color={AppColors.primary} />
        </Sample>
        <Sample id="image-png-tinted" caption="raster tinted, cover">
          <AppImageAsset image="asset/icon/app_logo.png" width={70} height={30} color={AppColors.primary} fit="cover" alt="Corvane" />
        </Sample>
        <Sample id="image-own-size" caption="no size: its own">
          <AppImageAsset image="asset/icon/like.png" />
        </Sample>
        <Sample id="image-own-size-tinted" caption="no size, tinted">
          <AppImageAsset image="asset/icon/like.png" color={AppColors.grey} />
        </Sample>
        <Sample id="image-portrait" caption="placeholder portrait">
          <AppImageAsset image="asset/image/error_image.png" width={52} height={52} fit="cover" className="gallery-round" />
        </Sample>
      </div>
    </GallerySection>
  );
}

/**
 * The first loader is given no background, so it shows the widget's default, which the caption
 * says is white. The second is transparent and sits in a tinted box, where the tint has to show
 * through; on an untinted box the two would be hard to tell apart.
 */
export function LoaderSamples(): ReactNode {
  return (
    <GallerySection name="AppLoader">
      <div className="gallery-grid">
        <Sample id="loader-default" caption="White background">
          <div className="gallery-loader-box">
            <AppLoader />
          </div>
        </Sample>
        <Sample id="loader-transparent" caption="Transparent background">
          <div className="gallery-loader-box gallery-loader-box--tinted">
            <AppLoader backgroundColor={AppColors.transparent} />
          </div>
        </Sample>
      </div>
    </GallerySection>
  );
}
