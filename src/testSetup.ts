// Unit tests see every language, as code importing the languages module does.
import './app/shared/languages/index'
