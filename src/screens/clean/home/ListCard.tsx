import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { commonStyles } from '../../../theme/commonStyles';
import { LinkRow, type LinkRowContent } from './LinkRow';

/** A card of a home page: title, grey text, then one row per page it leads to. */
export function ListCard({
  testID,
  title,
  text,
  rows,
}: {
  testID: string;
  title: string;
  text: string;
  rows: LinkRowContent[];
}) {
  return (
    <View style={commonStyles.cardWithList} testID={testID}>
      <Text variant="titleLarge" style={commonStyles.cardTitle}>
        {title}
      </Text>
      <Text style={commonStyles.cardText}>{text}</Text>
      {rows.map((row) => (
        <LinkRow key={row.route} {...row} />
      ))}
    </View>
  );
}
