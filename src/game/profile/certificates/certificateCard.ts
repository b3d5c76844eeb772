// The certificate card: the parchment picture "draw/jiangzhuang/jzbg" with its texts laid over it:
// the heading on the ribbon, the certificate's name in the middle, the holder and the date on their
// ruled lines. In the certificate dialog the picture row shows the card (the name is the row's
// centre text); `jzCard` dresses it once it is there. `buildCertificateCard` makes a card on its own.

import { Color, Component, Node, resources, type SpriteFrame } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import {
  CERTIFICATE_COLORS, CERTIFICATE_HEIGHT, CERTIFICATE_LAYOUT, CERTIFICATE_PICTURE, CERTIFICATE_WIDTH,
} from '../../assets/certificateArt';
import { PictureDialog } from '../../Utils/shell/PictureDialog';
import { dateFormat } from '../../Utils/textTime';
import { getData } from '../dataStore';
import { storeConfig } from '../storeConfig';

export const CERTIFICATE_CARD_TEXTS = {
  heading: '荣誉证书',
  holder: (name: string) => `授予：${name}`,
  date: (day: string) => `日期：${day}`,
} as const;

export const CERTIFICATE_CARD_NODES = {
  heading: 'jzHeading',
  name: 'centerText',
  holder: 'jzHolder',
  date: 'jzDate',
} as const;

const DEFAULT_HOLDER = '你';

export interface CertificateCardInfo {
  /** The certificate's name. */
  name: string;
  /** The player's name. */
  holder: string;
  /** "YYYY-mm-dd". */
  date: string;
}

/** What the card says for a certificate given to this player today. */
export function certificateCardInfo(name: string): CertificateCardInfo {
  const holder = getData('userData.userName');
  return {
    name,
    holder: typeof holder === 'string' && holder ? holder : DEFAULT_HOLDER,
    date: dateFormat('YYYY-mm-dd', new Date(storeConfig().now())),
  };
}

interface Style { size: number; colour: string; bold?: boolean; outline?: string; align?: 'left' | 'center' }

function styleLabel(node: Node, value: string, s: Style, scale: number): Label {
  const label = node.getComponent(Label) ?? node.addComponent(Label);
  node.color = Color.fromHex(s.colour);
  label.fontSize = Math.max(8, Math.round(s.size * scale));
  label.lineHeight = label.fontSize * 1.2;
  label.bold = !!s.bold;
  label.horizontalAlign = s.align ?? 'center';
  label.outline = s.outline ? { color: Color.fromHex(s.outline), width: Math.max(1, Math.round(3 * scale)) } : null;
  label.string = value;
  node.active = true;
  return label;
}

/** A point of the picture (pixels from its top left) in the card node's space (centre, y up). */
function place(card: Node, node: Node, x: number, y: number): void {
  const sx = card.width / CERTIFICATE_WIDTH, sy = card.height / CERTIFICATE_HEIGHT;
  node.setPosition((x - CERTIFICATE_WIDTH / 2) * sx, (CERTIFICATE_HEIGHT / 2 - y) * sy);
}

function childLabel(card: Node, name: string): Node {
  let node = card.getChildByName(name);
  if (!node) {
    node = new Node(name);
    card.addChild(node);
  }
  return node;
}

/** Lays the texts over a node that shows the certificate picture at any size. */
export function dressCertificate(card: Node, info: CertificateCardInfo): void {
  const scale = card.width / CERTIFICATE_WIDTH || 1;
  const L = CERTIFICATE_LAYOUT;
  const heading = childLabel(card, CERTIFICATE_CARD_NODES.heading);
  styleLabel(heading, CERTIFICATE_CARD_TEXTS.heading, { size: 30, colour: CERTIFICATE_COLORS.bannerText, bold: true }, scale);
  place(card, heading, L.banner.x, L.banner.y);

  const name = childLabel(card, CERTIFICATE_CARD_NODES.name);
  styleLabel(name, info.name, { size: 50, colour: CERTIFICATE_COLORS.name, bold: true, outline: '#fff3cf' }, scale);
  place(card, name, L.name.x, L.name.y);

  for (const [key, value] of [
    ['holder', CERTIFICATE_CARD_TEXTS.holder(info.holder)],
    ['date', CERTIFICATE_CARD_TEXTS.date(info.date)],
  ] as const) {
    const line = childLabel(card, CERTIFICATE_CARD_NODES[key]);
    const label = styleLabel(line, value, { size: 22, colour: CERTIFICATE_COLORS.ink, align: 'left' }, scale);
    line.setAnchorPoint(0, 0.5);
    line.setContentSize(240 * scale, label.lineHeight);
    place(card, line, L[key].x, L[key].y + 8);
  }
}

/** A card on its own, `width` wide (the picture's own size by default). */
export function buildCertificateCard(info: CertificateCardInfo, width = CERTIFICATE_WIDTH, nodeName = 'jzCard'): Node {
  const card = new Node(nodeName);
  card.setContentSize(width, (width * CERTIFICATE_HEIGHT) / CERTIFICATE_WIDTH);
  const sprite = card.addComponent(Sprite);
  const frame = resources.get<SpriteFrame>(CERTIFICATE_PICTURE);
  if (frame) sprite.spriteFrame = frame;
  dressCertificate(card, info);
  return card;
}

/**
 * On a certificate dialog: dresses the certificate in its picture row as soon as the row has been
 * filled (the picture loads a moment after the dialog opens).
 */
export class jzCard extends Component {
  static override componentName = 'jzCard';

  info: CertificateCardInfo | null = null;
  private dressed: Node | null = null;

  override update(): void {
    if (!this.info) return;
    const row = this.node.getComponent(PictureDialog)?.imgLayout;
    const card = row?.children.find((c) => c.getComponent(Sprite)?.spriteFrame === resources.get(CERTIFICATE_PICTURE));
    if (!card || card === this.dressed) return;
    dressCertificate(card, this.info);
    this.dressed = card;
  }
}
