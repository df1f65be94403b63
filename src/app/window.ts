import { Dimensions } from 'react-native';

// Read once at load; later rotations are not followed.
const { width, height } = Dimensions.get('window');

export const window = { width, height } as const;
