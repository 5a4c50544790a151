import { RequestAssetScreen } from '../../../screens/assets/RequestAssetScreen';

export default RequestAssetScreen;
