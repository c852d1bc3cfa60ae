require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'VerdaluneFlurry'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://quorbinstudio.example.com/'
  s.author = 'Verdalune'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # The Flurry analytics SDK, as Flurry's iOS integration guide declares it for CocoaPods.
  s.dependency 'Flurry-iOS-SDK/FlurrySDK', '~> 12.4'
  s.swift_version = '5.1'
end
