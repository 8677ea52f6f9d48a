/**
 * Ionic components used only after sign-in, as their web components. Ionic React ships every
 * wrapper in one module, so a wrapper used anywhere lands in the chunk the start route loads;
 * the web components themselves load with the screens that draw them.
 */
import { createElement, type ReactNode, type Ref } from 'react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

defineMenu();
defineSegment();
defineSegmentButton();
defineDatetime();
defineButtons();
defineButton();

interface CommonProps {
  className?: string;
  children?: ReactNode;
  slot?: string;
  'aria-label'?: string;
}

// React 19 sets known properties on custom elements and turns `on<event>` props into listeners
// for exactly that event name ("onionChange" listens for "ionChange").
function element<P extends object>(tag: string, props: P): ReactNode {
  const { className, ...rest } = props as P & { className?: string };
  return createElement(tag, { ...rest, class: className });
}

export function CoreMenu(
  props: CommonProps & {
    ref?: Ref<HTMLIonMenuElement>;
    menuId: string;
    contentId: string;
    side: 'start' | 'end';
    type: 'overlay' | 'reveal' | 'push';
    swipeGesture: boolean;
    onIonWillOpen?: () => void;
    onIonDidClose?: () => void;
  },
): ReactNode {
  const { onIonWillOpen, onIonDidClose, ...rest } = props;
  return element('ion-menu', { ...rest, onionWillOpen: onIonWillOpen, onionDidClose: onIonDidClose });
}

export function CoreSegment(
  props: CommonProps & {
    value: string;
    swipeGesture: boolean;
    scrollable: boolean;
    onIonChange: (value: string | number | undefined) => void;
  },
): ReactNode {
  const { onIonChange, ...rest } = props;
  return element('ion-segment', {
    ...rest,
    onionChange: (event: CustomEvent<{ value?: string | number }>) => onIonChange(event.detail.value),
  });
}

export function CoreSegmentButton(props: CommonProps & { value: string }): ReactNode {
  return element('ion-segment-button', props);
}

export function CoreDatetime(
  props: CommonProps & {
    ref?: Ref<HTMLIonDatetimeElement>;
    presentation: 'date';
    locale: string;
    min: string;
    max: string;
    value: string;
    onIonChange: (value: string | string[] | null | undefined) => void;
  },
): ReactNode {
  const { onIonChange, ...rest } = props;
  return element('ion-datetime', {
    ...rest,
    onionChange: (event: CustomEvent<{ value?: string | string[] | null }>) => onIonChange(event.detail.value),
  });
}

export function CoreButtons(props: CommonProps): ReactNode {
  return element('ion-buttons', props);
}

export function CoreButton(props: CommonProps & { fill: 'solid' | 'clear' | 'outline'; onClick: () => void }): ReactNode {
  return element('ion-button', props);
}
