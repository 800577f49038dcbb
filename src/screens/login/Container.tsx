// Every screen is framed by the screen container; the login folder keeps its old name for it.
export {
  ScreenContainer as Container,
  containerVisibility,
  type ScreenContainerProps as ContainerProps,
  type Visibility,
} from '../shared/ScreenContainer';
