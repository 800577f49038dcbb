import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { SeatRecord } from '../../lib/records';
import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { IconEntrance, IconSeating } from '../../ui/icons';
import { useContentWidth } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { Carousel } from './Carousel';

type OptionalText = string | null | undefined;

export interface RowCard {
  key: string;
  entrance: OptionalText;
  description: OptionalText;
  row: OptionalText;
  seats: string[];
}

export interface EntranceCard {
  key: string;
  entrance: OptionalText;
  description: OptionalText;
}

/** A row card carries seats; an entrance card does not. */
export type SeatingCard = RowCard | EntranceCard;

export const isRowCard = (card: SeatingCard): card is RowCard => 'seats' in card;

const leadingNumber = (seat: string): number => parseInt(seat, 10);

/**
 * Seats by the integer they begin with ("12A" counts as 12); seats that begin with
 * no number follow the numbered ones, in text order. Equal seats keep their order.
 */
export const compareSeats = (a: string, b: string): number => {
  const left = leadingNumber(a);
  const right = leadingNumber(b);
  const leftNumbered = !Number.isNaN(left);
  const rightNumbered = !Number.isNaN(right);
  if (leftNumbered && rightNumbered) return left - right;
  if (leftNumbered !== rightNumbered) return leftNumbered ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

/**
 * Seat records grouped into cards, in the order of each card's first record: records
 * with a seat and a row by row and description, the other records with an entrance by
 * entrance and description. Row and entrance cards live in separate tables, so an
 * entrance record never falls into a row card whose key happens to read the same.
 */
export const groupSeating = (seating: readonly SeatRecord[]): SeatingCard[] => {
  const cards: SeatingCard[] = [];
  const rowCards = new Map<string, RowCard>();
  const entranceCards = new Map<string, EntranceCard>();

  for (const record of seating) {
    const { seat, row, entrance, description } = record;
    if (seat && row) {
      const key = `${row}-${description ?? ''}`;
      let card = rowCards.get(key);
      if (!card) {
        card = { entrance, description, row, seats: [], key };
        rowCards.set(key, card);
        cards.push(card);
      }
      card.seats.push(seat);
      card.seats.sort(compareSeats);
    } else if (entrance) {
      const key = `${entrance}-${description ?? ''}`;
      if (!entranceCards.has(key)) {
        const card: EntranceCard = { entrance, description, key };
        entranceCards.set(key, card);
        cards.push(card);
      }
    }
  }
  return cards;
};

export interface SeatingProps {
  seating: readonly SeatRecord[];
  style?: StyleProp<ViewStyle>;
}

const CardView = ({ card }: { card: SeatingCard }) => {
  const iconColor = themeValue('$colorCharlie');
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {isRowCard(card) ? (
          <IconSeating color={iconColor} style={styles.icon} />
        ) : (
          <IconEntrance color={iconColor} style={styles.icon} />
        )}
        <View style={styles.lines}>
          {card.description ? (
            <Text preset="subheading" weight="semiBold" style={styles.description}>
              {card.description}
            </Text>
          ) : null}
          {card.entrance ? (
            <Text preset="body" weight="regular" style={styles.entrance}>
              {t('components.seating.entrance')} {card.entrance}
            </Text>
          ) : null}
        </View>
      </View>
      {isRowCard(card) ? (
        <View style={styles.bottom}>
          <Text preset="label" weight="medium" style={[styles.cell, styles.label]}>
            {`${uppercase(t('components.seating.row'))}  `}
            <Text preset="subheading" weight="bold" style={styles.value}>
              {card.row}
            </Text>
          </Text>
          <Text
            preset="label"
            weight="medium"
            style={[styles.cell, styles.seatsCell, styles.label]}
          >
            {`${uppercase(t('components.seating.seat'))}  `}
            <Text preset="subheading" weight="bold" style={styles.value}>
              {card.seats.join(', ')}
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
};

/** The seating cards of a ticket, one page each. */
export const Seating = ({ seating, style }: SeatingProps) => {
  const pageWidth = useContentWidth();
  return (
    <Carousel style={style}>
      {groupSeating(seating).map((card) => (
        <View
          key={`${isRowCard(card) ? 'row' : 'entrance'}:${card.key}`}
          style={[styles.page, { width: pageWidth }]}
          testID="seating-page"
        >
          <CardView card={card} />
        </View>
      ))}
    </Carousel>
  );
};

const styles = createStyles({
  page: {
    paddingHorizontal: '1rem',
  },
  card: {
    backgroundColor: '$colorWhite',
    borderRadius: 8,
    borderWidth: '$lightBorderWidth',
    borderColor: '$colorBorderLight',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '1rem',
  },
  icon: {
    marginRight: '0.75rem',
  },
  lines: {
    flex: 1,
  },
  description: {
    color: '$colorBlack',
  },
  entrance: {
    color: '$colorBlack',
  },
  bottom: {
    flexDirection: 'row',
    borderTopWidth: '$lightBorderWidth',
    borderTopColor: '$colorBorderLight',
  },
  cell: {
    padding: '1rem',
  },
  seatsCell: {
    flex: 1,
    borderLeftWidth: '$lightBorderWidth',
    borderLeftColor: '$colorBorderLight',
  },
  label: {
    color: '$colorAlpha',
  },
  value: {
    color: '$colorBlack',
  },
});
